// The customer's five-step wizard: sender, recipient, parcel, rate, payment.
import React, { useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { dismissMessage, showError, useMessageBarClearance } from '../../controls/message_bar';
import { ShipmentDraft, type PaymentMethod } from '../../models/shipment_draft';
import { useAppNavigator } from '../../navigation/app_navigator';
import { Routes } from '../../navigation/routes';
import { AuthService } from '../../services/auth_service';
import { ShippingService } from '../../services/shipping_service';
import { useService } from '../../state/holder_registry';
import { AppTheme } from '../../theme/app_theme';
import { useMounted } from '../../utils/use_mounted';
import { useAppLocale, useTexts } from '../../korvana_app_state';
import { WebApiError } from '../../services/web_api_error';
import { openPaymentPage } from '../wallet/payment_page_opener';
import { CardPaymentWatch } from './card_payment_logic';
import { webApiErrorSentence } from '../../l10n/web_api_error_sentence';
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
  recheckPromoCode,
  SENDER_STEP,
  ShipmentRates,
  stepRefusal,
  type RatesState,
} from './new_shipment_logic';
import { OrderAttempt } from './order_attempt_logic';
import { ParcelStep, type ParcelPreset } from './parcel_step';
import type { ContentsForm } from './contents_section';
import { contentsFaults, contentsRefusal, declaresContents } from './contents_logic';
import { PaymentStep, type PromoMessage } from './payment_step';
import { RatesStep } from './rates_step';
import { StepIndicator } from './step_indicator';
import { WizardButton } from './wizard_controls';
import { forgetDraft, keepDraft, keptDraft } from './draft_keeper';

const PAGE_ANIMATION_MS = 300;

export function NewShipmentScreen(): React.JSX.Element {
  const navigator = useAppNavigator();
  const mounted = useMounted();
  const appTexts = useTexts();
  const { shipment: texts, common, customs: customsTexts } = appTexts;
  // The draft is written field by field; `rebuild` redraws after the changes that show.
  // A reload in the middle of the wizard finds the draft kept for the session.
  const [kept] = useState(keptDraft);
  const draft = useRef(kept?.draft ?? new ShipmentDraft()).current;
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
  const [cardWatch] = useState(() => new CardPaymentWatch(shippingService));
  const paymentTexts = appTexts.payments;
  // The wallet held too little for the last press: the page offers a top-up.
  const [shortOfFunds, setShortOfFunds] = useState(false);
  // A card payment page is open outside the app and followed until it is paid or closed.
  const [awaitingCard, setAwaitingCard] = useState(false);
  const [promoMessage, setPromoMessage] = useState<PromoMessage | undefined>(undefined);
  const [ratesState, setRatesState] = useState<RatesState>(NO_RATES);
  const [rates] = useState(() => new ShipmentRates(shippingService, setRatesState));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const senderForm = useRef<AddressForm>(null);
  const recipientForm = useRef<AddressForm>(null);
  const contentsForm = useRef<ContentsForm>(null);
  const [senderLoaded, setSenderLoaded] = useState(false);
  const [currentStep, setCurrentStep] = useState(kept?.step ?? SENDER_STEP);
  const shownStep = useRef(currentStep);
  shownStep.current = currentStep;
  const [isProcessing, setIsProcessing] = useState(false);
  const [slide] = useState(() => new Animated.Value(0));
  const [pageWidth, setPageWidth] = useState(0);

  // The sender's name from the signed-in account, before the first page shows, so its field
  // starts with it.
  useEffect(() => {
    let cancelled = false;
    // A kept draft has the name as the person left it.
    if (kept) {
      setSenderLoaded(true);
      return undefined;
    }
    void fillSenderName(draft, authService)
      .catch(() => undefined)
      .finally(() => {
        if (!cancelled) setSenderLoaded(true);
      });
    return () => {
      cancelled = true;
    };
  }, [authService, draft, kept]);

  // Kept when the page goes away (a reload, a closed tab) and forgotten when the wizard is
  // left; on a phone, kept at each step.
  useEffect(() => {
    const page = globalThis as unknown as {
      addEventListener?: (event: string, listener: () => void) => void;
      removeEventListener?: (event: string, listener: () => void) => void;
    };
    const keep = () => keepDraft(draft, shownStep.current);
    page.addEventListener?.('pagehide', keep);
    return () => {
      page.removeEventListener?.('pagehide', keep);
      forgetDraft();
    };
  }, [draft]);
  useEffect(() => {
    if (Platform.OS !== 'web') keepDraft(draft, currentStep);
  }, [draft, currentStep]);

  useEffect(() => () => cardWatch.stop(), [cardWatch]);

  // Rates that answer after the screen has gone are dropped.
  useEffect(() => {
    rates.open();
    return () => rates.close();
  }, [rates]);

  const showPage = (step: number, direction: 1 | -1) => {
    // A bar about the step left behind would lie over the next one.
    dismissMessage();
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
    const refusal = stepRefusal(currentStep, draft, texts);
    if (refusal !== undefined) {
      showError(refusal);
      return;
    }
    if (
      currentStep === PARCEL_STEP &&
      declaresContents(draft) &&
      !contentsForm.current?.validate()
    ) {
      showError(
        contentsRefusal(contentsFaults(draft), customsTexts) ?? customsTexts.contentsRefused,
      );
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
      setPromoMessage({ text: texts.promoApplied, applied: true });
    } else if (outcome !== 'unchanged') {
      setPromoMessage({
        text: webApiErrorSentence(appTexts, outcome.refused),
        applied: false,
      });
    }
  };

  // Another rate: the applied code's discount follows the new price.
  const recheckPromo = async () => {
    const outcome = await recheckPromoCode(shippingService, draft);
    if (!mounted()) return;
    rebuild();
    if (outcome !== 'applied' && outcome !== 'unchanged') {
      setPromoMessage({
        text: webApiErrorSentence(appTexts, outcome.refused),
        applied: false,
      });
    }
  };

  const processPayment = async () => {
    draft.customerLocale = locale;
    setIsProcessing(true);
    setShortOfFunds(false);
    try {
      const purchase = await orderAttempt.pay(draft);
      if (!mounted()) return;
      if (purchase.kind === 'label') {
        cardWatch.stop();
        navigator.replace(Routes.confirmation, purchase.label);
        return;
      }
      await openPaymentPage(purchase.url, locale);
      if (!mounted()) return;
      setIsProcessing(false);
      setAwaitingCard(true);
      cardWatch.watch(purchase.sessionId, (outcome) => {
        if (!mounted()) return;
        setAwaitingCard(false);
        if (outcome.kind === 'paid') navigator.replace(Routes.confirmation, outcome.label);
        else {
          showError(
            outcome.kind === 'expired' ? paymentTexts.cardExpired : paymentTexts.cardCancelled,
          );
        }
      });
    } catch (error) {
      if (!mounted()) return;
      setIsProcessing(false);
      if (error instanceof WebApiError && error.code === 'insufficient_funds') {
        setShortOfFunds(true);
      }
      showError(webApiErrorSentence(appTexts, error));
    }
  };

  const buttonsRef = useMessageBarClearance();
  const navButtons = (
    <View ref={buttonsRef} style={styles.navRow}>
      {currentStep > 0 ? (
        <WizardButton variant="outlined" text={common.back} onPress={prevStep} style={styles.one} />
      ) : null}
      <WizardButton
        variant="filled"
        text={currentStep === RATES_STEP ? texts.continue : texts.next}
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
            heading={texts.senderHeading}
            nameLabel={texts.senderName}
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
            heading={texts.recipientHeading}
            nameLabel={texts.recipientName}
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
            contents={
              declaresContents(draft)
                ? { declaration: draft.customs, formRef: contentsForm }
                : undefined
            }
          />
        );
      case RATES_STEP:
        return (
          <RatesStep
            rates={ratesState.rates}
            isLoading={ratesState.isLoading}
            error={ratesState.error}
            failure={ratesState.failure}
            selected={draft.selectedOption}
            onSelect={(option) => {
              const changed = draft.selectedOption !== option;
              draft.selectedOption = option;
              rebuild();
              if (changed) void recheckPromo();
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
            onTopUp={shortOfFunds ? () => navigator.push(Routes.topUp) : undefined}
            notice={awaitingCard ? paymentTexts.awaitingCard : undefined}
            buttonsRef={buttonsRef}
            promoMessage={promoMessage}
          />
        );
    }
  };

  return (
    <View style={styles.screen}>
      <AppBar title={texts.title} onBack={() => navigator.pop()} />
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
