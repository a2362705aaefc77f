import type { Checkout, CheckoutOptions, CheckoutOutcome } from './checkout';

// The gateway's standard web checkout: a script that defines `window.Razorpay`; an instance
// opens with `open()`, reports success through `handler` and failure through the
// "payment.failed" event, and closing the sheet calls `modal.ondismiss`.

interface GatewayInstance {
  open(): void;
  close?(): void;
  on(event: 'payment.failed', listener: (response: unknown) => void): void;
}
type GatewayConstructor = new (options: object) => GatewayInstance;

declare global {
  interface Window {
    Razorpay?: GatewayConstructor;
  }
}

let loading: Promise<GatewayConstructor> | undefined;

function loadScript(scriptUrl: string): Promise<GatewayConstructor> {
  if (window.Razorpay) return Promise.resolve(window.Razorpay);
  if (!loading) {
    loading = new Promise<GatewayConstructor>((resolve, reject) => {
      const script = document.createElement('script');
      script.src = scriptUrl;
      script.async = true;
      script.onload = () =>
        window.Razorpay ? resolve(window.Razorpay) : reject(new Error('no checkout in script'));
      script.onerror = () => reject(new Error('the checkout script could not be loaded'));
      document.head.appendChild(script);
    }).catch((error: unknown) => {
      // The next payment tries again (the connection may be back by then).
      loading = undefined;
      document
        .querySelectorAll(`script[src="${CSS.escape(scriptUrl)}"]`)
        .forEach((s) => s.remove());
      throw error;
    });
  }
  return loading;
}

function failure(code: string, description: string, reason: string): CheckoutOutcome {
  return {
    kind: 'failure',
    failure: {
      code,
      error: { description, source: 'app', step: 'checkout' },
      description: { reason },
    },
  };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export const checkout: Checkout = {
  prepare(scriptUrl) {
    loadScript(scriptUrl).catch(() => undefined);
  },
  async open(options: CheckoutOptions, scriptUrl: string): Promise<CheckoutOutcome> {
    let Gateway: GatewayConstructor;
    try {
      Gateway = await loadScript(scriptUrl);
    } catch {
      return failure(
        'CHECKOUT_UNAVAILABLE',
        'The payment checkout could not be loaded',
        'checkout_unavailable',
      );
    }
    return new Promise<CheckoutOutcome>((resolve) => {
      let ended = false;
      const end = (outcome: CheckoutOutcome) => {
        if (ended) return;
        ended = true;
        resolve(outcome);
      };
      let instance: GatewayInstance;
      try {
        instance = new Gateway({
          ...options,
          handler: (result: unknown) =>
            end({ kind: 'success', result: isObject(result) ? result : {} }),
          modal: {
            ondismiss: () =>
              end(failure('PAYMENT_CANCELLED', 'The checkout was closed', 'payment_cancelled')),
          },
        });
        instance.on('payment.failed', (response: unknown) => {
          // The web sheet reports the gateway's error alone; the failure takes the shape the
          // phone module gives (code, error, description.reason).
          const error = isObject(response) && isObject(response.error) ? response.error : undefined;
          end({
            kind: 'failure',
            failure: {
              code: error?.code,
              error,
              description: error && 'reason' in error ? { reason: error.reason } : undefined,
            },
          });
          // One outcome per opening: a retry inside the same sheet would go unreported.
          instance.close?.();
        });
        instance.open();
      } catch {
        end(
          failure(
            'CHECKOUT_UNAVAILABLE',
            'The payment checkout could not be opened',
            'checkout_error',
          ),
        );
      }
    });
  },
};
