// The customer's five-step wizard: sender, recipient, parcel, rate, payment.
import React, { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { getSupabase } from '../../backend/supabase';
import { showMessage, successBackground, useMessageBarClearance } from '../../controls/message_bar';
import { ShipmentDraft, type PaymentMethod } from '../../models/shipment_draft';
import type { ShippingOption } from '../../models/shipping_option';
import { useAppNavigator } from '../../navigation/app_navigator';
import { Routes } from '../../navigation/routes';
import { ShippingService } from '../../services/shipping_service';
import { AppTheme } from '../../theme/app_theme';
import { errorText } from '../../utils/app_exception';
import { useMounted } from '../../utils/use_mounted';
import { ScreenAppBar } from '../shared/screen_app_bar';
import {
  AddressStep,
  RECIPIENT_COUNTRIES,
  SENDER_COUNTRIES,
  type AddressForm,
} from './address_step';
import { OrderAttempt } from './order_attempt_logic';
import { ParcelStep, type ParcelPreset } from './parcel_step';
import { PaymentStep } from './payment_step';
import { RatesStep } from './rates_step';
import { StepIndicator } from './step_indicator';
import { WizardButton } from './wizard_controls';

export const SIZE_MESSAGE = 'Пожалуйста, выберите или введите корректные размеры посылки';
export const RATE_MESSAGE = 'Пожалуйста, выберите тариф';

const LAST_STEP = 4;
const PAGE_ANIMATION_MS = 300;

export function NewShipmentScreen(): React.JSX.Element {
  const navigator = useAppNavigator();
  const mounted = useMounted();
  // The draft is written field by field; `rebuild` redraws after the changes that show.
  const draft = useRef(new ShipmentDraft()).current;
  const [shippingService] = useState(() => new ShippingService());
  const [orderAttempt] = useState(() => new OrderAttempt(shippingService));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const senderForm = useRef<AddressForm>(null);
  const recipientForm = useRef<AddressForm>(null);
  const [senderLoaded, setSenderLoaded] = useState(false);
  const [currentStep, setCurrentStep] = useState(0);
  const [rates, setRates] = useState<readonly ShippingOption[]>([]);
  const [isLoadingRates, setIsLoadingRates] = useState(false);
  const [ratesError, setRatesError] = useState('');
  const [isProcessing, setIsProcessing] = useState(false);
  // Numbers each rate request, so only the latest one may fill the page.
  const latestRatesRequest = useRef(0);
  const [slide] = useState(() => new Animated.Value(0));
  const [pageWidth, setPageWidth] = useState(0);

  // The sender's name from the signed-in account's metadata, before the first page shows,
  // so its field starts with it. Sign-up keeps the name as "name"; "full_name" is read first
  // for accounts made elsewhere.
  useEffect(() => {
    let cancelled = false;
    void getSupabase()
      .auth.getSession()
      .then(({ data }) => {
        const metadata: Record<string, unknown> = data.session?.user.user_metadata ?? {};
        const names = [metadata.full_name, metadata.name];
        const name = names.find((n): n is string => typeof n === 'string' && n.trim() !== '');
        if (data.session) draft.fromAddress.name = name ?? '';
      })
      .catch(() => undefined)
      .finally(() => {
        if (!cancelled) setSenderLoaded(true);
      });
    return () => {
      cancelled = true;
    };
  }, [draft]);

  const fetchRates = useCallback(async () => {
    const request = ++latestRatesRequest.current;
    setIsLoadingRates(true);
    setRatesError('');
    try {
      const list = await shippingService.getRates(draft.fromAddress, draft.toAddress, draft.parcel);
      // An answer overtaken by a later request belongs to an older draft: dropped.
      if (!mounted() || request !== latestRatesRequest.current) return;
      setRates(list);
      setIsLoadingRates(false);
    } catch (error) {
      if (!mounted() || request !== latestRatesRequest.current) return;
      setRatesError(errorText(error));
      setIsLoadingRates(false);
    }
  }, [draft, mounted, shippingService]);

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
    if (currentStep === 0 && !senderForm.current?.validate()) return;
    if (currentStep === 1 && !recipientForm.current?.validate()) return;
    if (currentStep === 2) {
      const { weight, length, width, height } = draft.parcel;
      if (!(weight > 0 && length > 0 && width > 0 && height > 0)) {
        showMessage(SIZE_MESSAGE, { durationMs: 4000 });
        return;
      }
    }
    if (currentStep === 3 && draft.selectedOption === null) {
      showMessage(RATE_MESSAGE, { durationMs: 4000 });
      return;
    }
    if (currentStep < LAST_STEP) {
      if (currentStep === 2) void fetchRates();
      showPage(currentStep + 1, 1);
    }
  };

  const prevStep = () => {
    if (currentStep > 0) showPage(currentStep - 1, -1);
  };

  const applyPromo = async () => {
    const option = draft.selectedOption;
    if (draft.promoCode === '' || !option) return;
    const answer = await shippingService.validatePromo(draft.promoCode, option.priceIls);
    if (!mounted()) return;
    const discount = answer?.discount_amount;
    if (discount !== undefined && discount !== null) {
      // A discount that is not a number is a broken answer: nothing changes, nothing shown.
      if (typeof discount !== 'number' || !Number.isFinite(discount)) return;
      draft.discount = discount;
      rebuild();
      showMessage('Промокод применен!', { background: successBackground, durationMs: 4000 });
    } else {
      showMessage('Код не найден', { durationMs: 4000 });
    }
  };

  const processPayment = async () => {
    setIsProcessing(true);
    try {
      const label = await orderAttempt.pay(draft);
      if (!mounted()) return;
      navigator.replace(Routes.confirmation, label);
    } catch (error) {
      if (!mounted()) return;
      setIsProcessing(false);
      showMessage(`Ошибка: ${errorText(error)}`, { durationMs: 4000 });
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
        text={currentStep === 3 ? 'Продолжить' : 'Далее'}
        onPress={nextStep}
        style={styles.two}
      />
    </View>
  );

  const page = () => {
    switch (currentStep) {
      case 0:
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
      case 1:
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
          />
        );
      case 2:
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
      case 3:
        return (
          <RatesStep
            rates={rates}
            isLoading={isLoadingRates}
            error={ratesError}
            selected={draft.selectedOption}
            onSelect={(option) => {
              draft.selectedOption = option;
              rebuild();
            }}
            onRetry={() => void fetchRates()}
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
      <ScreenAppBar title="Новая посылка" onBack={() => navigator.pop()} />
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
