// The customer's five-step wizard: sender, recipient, parcel, rate, payment.
import React, { useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { showError, showSuccess, useMessageBarClearance } from '../../controls/message_bar';
import { ShipmentDraft, type PaymentMethod } from '../../models/shipment_draft';
import { useAppNavigator } from '../../navigation/app_navigator';
import { Routes } from '../../navigation/routes';
import { AuthService } from '../../services/auth_service';
import { ShippingService } from '../../services/shipping_service';
import { useService } from '../../state/holder_registry';
import { AppTheme } from '../../theme/app_theme';
import { errorText } from '../../utils/app_exception';
import { useMounted } from '../../utils/use_mounted';
import { useAppLocale } from '../../korvana_app_state';
import { AppBar } from '../../controls/app_bar';
import {
  AddressStep,
  RECIPIENT_COUNTRIES,
  SENDER_COUNTRIES,
  type AddressForm,
} from './address_step';
import {
  applyPromoCode,
  fillSenderName,
  LAST_STEP,
  leavingAsksForRates,
  NO_RATES,
  PARCEL_STEP,
  RATES_STEP,
  RECIPIENT_STEP,
  SENDER_STEP,
  ShipmentRates,
  stepRefusal,
  type RatesState,
} from './new_shipment_logic';
import { OrderAttempt } from './order_attempt_logic';
import { ParcelStep, type ParcelPreset } from './parcel_step';
import { PaymentStep } from './payment_step';
import { RatesStep } from './rates_step';
import { StepIndicator } from './step_indicator';
import { WizardButton } from './wizard_controls';

const PAGE_ANIMATION_MS = 300;

export function NewShipmentScreen(): React.JSX.Element {
  const navigator = useAppNavigator();
  const mounted = useMounted();
  // The draft is written field by field; `rebuild` redraws after the changes that show.
  const draft = useRef(new ShipmentDraft()).current;
  const locale = useAppLocale();
  const recipientEmail = useMemo(
    () => ({
      initialValue: draft.recipientEmail,
      onChanged: (text: string) => {
        draft.recipientEmail = text;
      },
    }),
    [draft],
  );
  const authService = useService(AuthService);
  const shippingService = useService(ShippingService);
  const [orderAttempt] = useState(() => new OrderAttempt(shippingService));
  const [ratesState, setRatesState] = useState<RatesState>(NO_RATES);
  const [rates] = useState(() => new ShipmentRates(shippingService, setRatesState));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const senderForm = useRef<AddressForm>(null);
  const recipientForm = useRef<AddressForm>(null);
  const [senderLoaded, setSenderLoaded] = useState(false);
  const [currentStep, setCurrentStep] = useState(SENDER_STEP);
  const [isProcessing, setIsProcessing] = useState(false);
  const [slide] = useState(() => new Animated.Value(0));
  const [pageWidth, setPageWidth] = useState(0);

  // The sender's name from the signed-in account, before the first page shows, so its field
  // starts with it.
  useEffect(() => {
    let cancelled = false;
    void fillSenderName(draft, authService)
      .catch(() => undefined)
      .finally(() => {
        if (!cancelled) setSenderLoaded(true);
      });
    return () => {
      cancelled = true;
    };
  }, [authService, draft]);

  // Rates that answer after the screen has gone are dropped.
  useEffect(() => {
    rates.open();
    return () => rates.close();
  }, [rates]);

  const showPage = (step: number, direction: 1 | -1) => {
    setCurrentStep(step);
    slide.setValue(direction * Math.max(pageWidth, 1));
    Animated.timing(slide, {
      toValue: 0,
      duration: PAGE_ANIMATION_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  };

  const nextStep = () => {
    if (currentStep === SENDER_STEP && !senderForm.current?.validate()) return;
    if (currentStep === RECIPIENT_STEP && !recipientForm.current?.validate()) return;
    const refusal = stepRefusal(currentStep, draft);
    if (refusal !== undefined) {
      showError(refusal);
      return;
    }
    if (currentStep < LAST_STEP) {
      if (leavingAsksForRates(currentStep)) void rates.load(draft);
      showPage(currentStep + 1, 1);
    }
  };

  const prevStep = () => {
    if (currentStep > 0) showPage(currentStep - 1, -1);
  };

  const applyPromo = async () => {
    const outcome = await applyPromoCode(shippingService, draft);
    if (!mounted()) return;
    if (outcome === 'applied') {
      rebuild();
      showSuccess('Промокод применен!');
    } else if (outcome === 'unknown') {
      showError('Код не найден');
    }
  };

  const processPayment = async () => {
    draft.customerLocale = locale;
    setIsProcessing(true);
    try {
      const label = await orderAttempt.pay(draft);
      if (!mounted()) return;
      navigator.replace(Routes.confirmation, label);
    } catch (error) {
      if (!mounted()) return;
      setIsProcessing(false);
      showError(`Ошибка: ${errorText(error)}`);
    }
  };

  const buttonsRef = useMessageBarClearance();
  const navButtons = (
    <View ref={buttonsRef} style={styles.navRow}>
      {currentStep > 0 ? (
        <WizardButton variant="outlined" text="Назад" onPress={prevStep} style={styles.one} />
      ) : null}
      <WizardButton
        variant="filled"
        text={currentStep === RATES_STEP ? 'Продолжить' : 'Далее'}
        onPress={nextStep}
        style={styles.two}
      />
    </View>
  );

  const page = () => {
    switch (currentStep) {
      case SENDER_STEP:
        return (
          <AddressStep
            key="sender"
            heading="Откуда отправляем?"
            nameLabel="Имя отправителя"
            address={draft.fromAddress}
            countries={SENDER_COUNTRIES}
            onCountryChanged={(code) => {
              draft.fromAddress.country = code;
              rebuild();
            }}
            formRef={senderForm}
            footer={navButtons}
          />
        );
      case RECIPIENT_STEP:
        return (
          <AddressStep
            key="recipient"
            heading="Куда доставляем?"
            nameLabel="Имя получателя"
            address={draft.toAddress}
            countries={RECIPIENT_COUNTRIES}
            onCountryChanged={(code) => {
              draft.toAddress.country = code;
              rebuild();
            }}
            formRef={recipientForm}
            footer={navButtons}
            email={recipientEmail}
          />
        );
      case PARCEL_STEP:
        return (
          <ParcelStep
            parcel={draft.parcel}
            onPreset={(preset: ParcelPreset) => {
              Object.assign(draft.parcel, {
                packageType: preset.packageType,
                weight: preset.weight,
                length: preset.length,
                width: preset.width,
                height: preset.height,
              });
              rebuild();
            }}
            footer={navButtons}
          />
        );
      case RATES_STEP:
        return (
          <RatesStep
            rates={ratesState.rates}
            isLoading={ratesState.isLoading}
            error={ratesState.error}
            selected={draft.selectedOption}
            onSelect={(option) => {
              draft.selectedOption = option;
              rebuild();
            }}
            onRetry={() => void rates.load(draft)}
            footer={navButtons}
          />
        );
      default:
        return (
          <PaymentStep
            draft={draft}
            isProcessing={isProcessing}
            onApplyPromo={() => void applyPromo()}
            onMethod={(method: PaymentMethod) => {
              draft.paymentMethod = method;
              rebuild();
            }}
            onBack={prevStep}
            onPay={() => void processPayment()}
            buttonsRef={buttonsRef}
          />
        );
    }
  };

  return (
    <View style={styles.screen}>
      <AppBar title="Новая посылка" onBack={() => navigator.pop()} />
      <StepIndicator currentStep={currentStep} />
      <View style={styles.pages} onLayout={(e) => setPageWidth(e.nativeEvent.layout.width)}>
        {senderLoaded ? (
          <Animated.View style={[styles.page, { transform: [{ translateX: slide }] }]}>
            {page()}
          </Animated.View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { ...AppTheme.darkTheme.components.screen },
  pages: { flex: 1, overflow: 'hidden' },
  page: { flex: 1 },
  navRow: { flexDirection: 'row', gap: 12, marginTop: 12 },
  one: { flex: 1 },
  two: { flex: 2 },
});
