import { useCallback, useRef, useState } from 'react';

import { extractUserErrorMessage } from '../../../../core/network/api_exceptions';
import { toEnglishDigits } from '../../../../core/utils/persian_numbers';
import { useMounted } from '../../../../core/widgets/use_mounted';
import type { CouponPreview } from '../../data/models/coupon_preview';

/** What the reader chose in the purchase sheet. */
export interface SinglePurchaseChoice {
  /** The applied coupon's code; absent when none is applied. */
  readonly couponCode?: string;
  /** The receipt address, trimmed; absent when the field was left empty. */
  readonly customerEmail?: string;
}

/** Asks the server about a code for this book. */
export type ValidateCoupon = (code: string) => Promise<CouponPreview>;

export const INVALID_EMAIL_MESSAGE = 'نشانی ایمیل معتبر نیست.';

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** A coupon the server accepted, with the code the reader had checked. */
interface AppliedCoupon {
  readonly preview: CouponPreview;
  readonly checkedCode: string;
}

/** The purchase sheet's fields and their rules. */
export function useSinglePurchaseForm(
  priceToman: number,
  validateCoupon: ValidateCoupon,
  onChosen: (choice: SinglePurchaseChoice) => void,
) {
  const mounted = useMounted();
  const [couponText, setCouponText] = useState('');
  const [emailText, setEmailText] = useState('');
  const [busy, setBusy] = useState(false);
  // A press that lands before the re-render still sees the check running.
  const busyRef = useRef(false);
  const [applied, setApplied] = useState<AppliedCoupon | undefined>(undefined);
  const [couponError, setCouponError] = useState<string | undefined>(undefined);
  const [emailError, setEmailError] = useState<string | undefined>(undefined);

  // Typed on a Persian keyboard, the code's digits are Persian or Arabic; the store knows ASCII.
  const normalizedCode = toEnglishDigits(couponText).trim();
  const payable = applied?.preview.finalAmountToman ?? priceToman;

  const changeCoupon = useCallback((text: string) => {
    setCouponText(text);
    setApplied(undefined);
    setCouponError(undefined);
  }, []);

  const changeEmail = useCallback((text: string) => {
    setEmailText(text);
    setEmailError(undefined);
  }, []);

  const applyCoupon = useCallback(async (): Promise<boolean> => {
    const code = normalizedCode;
    if (code.length === 0 || busyRef.current) return false;
    busyRef.current = true;
    setBusy(true);
    setCouponError(undefined);
    try {
      const preview = await validateCoupon(code);
      if (!mounted()) return false;
      if (preview.valid) {
        setApplied({ preview, checkedCode: code });
      } else {
        setApplied(undefined);
        setCouponError(preview.message);
      }
      return preview.valid;
    } catch (error) {
      if (mounted()) {
        setApplied(undefined);
        setCouponError(extractUserErrorMessage(error));
      }
      return false;
    } finally {
      busyRef.current = false;
      if (mounted()) setBusy(false);
    }
  }, [mounted, normalizedCode, validateCoupon]);

  const removeCoupon = useCallback(() => {
    setCouponText('');
    setApplied(undefined);
    setCouponError(undefined);
  }, []);

  const submit = useCallback(async () => {
    if (busyRef.current) return;
    const email = emailText.trim();
    if (email.length > 0 && !EMAIL_PATTERN.test(email)) {
      setEmailError(INVALID_EMAIL_MESSAGE);
      return;
    }
    if (normalizedCode.length > 0 && applied === undefined) {
      // The sheet stays open whatever the check says; the reader presses again.
      await applyCoupon();
      return;
    }
    onChosen({
      // A reply that names no code still applied a discount: the code that was checked goes
      // along, or the order would be charged the full price.
      couponCode: applied === undefined ? undefined : (applied.preview.code ?? applied.checkedCode),
      customerEmail: email.length > 0 ? email : undefined,
    });
  }, [applied, applyCoupon, emailText, normalizedCode, onChosen]);

  return {
    couponText,
    emailText,
    busy,
    preview: applied?.preview,
    couponError,
    emailError,
    normalizedCode,
    payable,
    changeCoupon,
    changeEmail,
    applyCoupon,
    removeCoupon,
    submit,
  };
}
