// The gateway's phone module ships no types: it resolves with the success result and
// rejects with the failure.
declare module 'react-native-razorpay' {
  const RazorpayCheckout: { open(options: object): Promise<unknown> };
  export default RazorpayCheckout;
}
