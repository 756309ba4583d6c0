// The sender and recipient pages: one form each, every text field required.
import React, { useImperativeHandle, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { ShipmentAddress } from '../../models/shipment_address';
import { useTexts } from '../../korvana_app_state';
import { missingAddressFields, type RequiredAddressField } from './new_shipment_logic';
import { recipientEmailError } from './recipient_email_logic';
import { addressFaultText, addressFaults } from './address_logic';
import { requiresStateOrProvince } from '../../../shared/customs/state_province';
import { CitySuggestions } from './city_suggestions';
import {
  CountryDropdown,
  StepHeading,
  WizardTextField,
  type CountryEntry,
} from './wizard_controls';

type CountryCode = 'IL' | 'DE' | 'US' | 'RU' | 'GB';

export const SENDER_COUNTRIES: readonly CountryCode[] = ['IL', 'DE', 'US'];

export const RECIPIENT_COUNTRIES: readonly CountryCode[] = [...SENDER_COUNTRIES, 'RU', 'GB'];

/** What the wizard holds of a page's form: validating it shows the errors under the fields. */
export interface AddressForm {
  validate(): boolean;
}

export interface AddressStepProps {
  heading: string;
  nameLabel: string;
  address: ShipmentAddress;
  countries: readonly CountryCode[];
  /** Writes the country in a state change, so the drop-down shows it. */
  onCountryChanged: (code: string) => void;
  formRef: React.Ref<AddressForm>;
  footer: React.ReactNode;
  /** The recipient's optional e-mail for the parcel mail, below the country. */
  email?: { initialValue: string; onChanged: (text: string) => void };
}

export function AddressStep({
  heading,
  nameLabel,
  address,
  countries,
  onCountryChanged,
  formRef,
  footer,
  email,
}: AddressStepProps): React.JSX.Element {
  // Errors appear when the form is validated; typing only takes away the one it puts right.
  const [errors, setErrors] = useState<Partial<Record<RequiredAddressField | 'state', string>>>({});
  // A field shown afresh after the app wrote its text (the phone in E.164, a chosen city).
  const [rewritten, setRewritten] = useState({ phone: 0, city: 0 });
  const [cityTyped, setCityTyped] = useState('');
  const [emailError, setEmailError] = useState<string>();
  const texts = useTexts();
  const emailText = useRef(email?.initialValue ?? '');
  const entries: CountryEntry[] = countries.map((code) => ({
    code,
    name: texts.shipment[`country${code}`],
  }));

  useImperativeHandle(
    formRef,
    () => ({
      validate() {
        const phoneBefore = address.phone;
        const faults = addressFaults(address);
        setErrors(
          Object.fromEntries(
            Object.entries(faults).map(([field, fault]) => [field, addressFaultText(fault, texts)]),
          ),
        );
        if (address.phone !== phoneBefore) {
          setRewritten((keys) => ({ ...keys, phone: keys.phone + 1 }));
        }
        const badEmail = email
          ? recipientEmailError(emailText.current, texts.mail.recipientEmailInvalid)
          : undefined;
        setEmailError(badEmail);
        return Object.keys(faults).length === 0 && badEmail === undefined;
      },
    }),
    [address, email, texts],
  );

  const field = (
    key: RequiredAddressField | 'state',
    label: string,
    keyboard?: 'phone-pad',
    onTyped?: (text: string) => void,
  ) => (
    <WizardTextField
      key={`${key}-${key === 'phone' || key === 'city' ? rewritten[key] : 0}`}
      initialValue={address[key]}
      label={label}
      keyboardType={keyboard}
      error={errors[key]}
      onChanged={(text) => {
        address[key] = text;
        onTyped?.(text);
        // The error goes once the field holds text again; a wrong number or region is
        // judged again on "Далее".
        if (errors[key] !== undefined) {
          const filled =
            key === 'state'
              ? text.trim() !== ''
              : !missingAddressFields(address).includes(key as RequiredAddressField);
          if (filled) setErrors(({ [key]: _fixed, ...rest }) => rest);
        }
      }}
    />
  );
  const needsState = requiresStateOrProvince(address.country);

  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <StepHeading text={heading} />
      {field('name', nameLabel)}
      {field('phone', texts.shipment.phone, 'phone-pad')}
      {field('street1', texts.shipment.street)}
      <View style={styles.row}>
        <View style={styles.half}>
          {field('city', texts.shipment.city, undefined, setCityTyped)}
        </View>
        <View style={styles.half}>{field('zip', texts.shipment.zip)}</View>
      </View>
      <CitySuggestions
        country={address.country}
        typed={cityTyped}
        onChosen={(city) => {
          address.city = city.name;
          setCityTyped('');
          setRewritten((keys) => ({ ...keys, city: keys.city + 1 }));
          if (errors.city !== undefined) setErrors(({ city: _fixed, ...rest }) => rest);
        }}
      />
      <CountryDropdown
        value={address.country}
        entries={entries}
        onChanged={(code) => {
          const country = code === '' ? 'IL' : code;
          // A region belongs to its country: another country starts without one.
          if (country !== address.country) address.state = '';
          setCityTyped('');
          onCountryChanged(country);
        }}
      />
      {needsState ? field('state', texts.customs.state) : null}
      {email ? (
        <WizardTextField
          initialValue={email.initialValue}
          label={texts.mail.recipientEmail}
          keyboardType="email-address"
          error={emailError}
          onChanged={(text) => {
            emailText.current = text;
            email.onChanged(text);
            if (
              emailError !== undefined &&
              recipientEmailError(text, texts.mail.recipientEmailInvalid) === undefined
            ) {
              setEmailError(undefined);
            }
          }}
        />
      ) : null}
      {footer}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 20, paddingBottom: 32 },
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
});
