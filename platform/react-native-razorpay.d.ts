// The package ships types for its options and results but none for its entry point.
declare module 'react-native-razorpay' {
  import type {
    ExternalWalletData,
    PaymentErrorData,
    PaymentSuccessData,
    RazorpayOptions,
  } from 'react-native-razorpay/src/types';

  export type { ExternalWalletData, PaymentErrorData, PaymentSuccessData, RazorpayOptions };

  interface RazorpayCheckout {
    /**
     * Opens the native checkout. The promise settles with the gateway's success data or is
     * rejected with its error data; neither happens when the member picks an external wallet.
     */
    open(
      options: RazorpayOptions,
      successCallback?: (data: PaymentSuccessData) => void,
      errorCallback?: (data: PaymentErrorData) => void,
    ): Promise<PaymentSuccessData>;
    /** Listens for an external wallet being picked, until the checkout's next outcome of any kind. */
    onExternalWalletSelection(callback: (data: ExternalWalletData) => void): void;
  }

  const RazorpayCheckout: RazorpayCheckout;
  export default RazorpayCheckout;
}
