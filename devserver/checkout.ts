/**
 * The checkout stand-in for web builds: the same browser contract as the gateway's standard
 * checkout (new Razorpay(options), open(), handler, on('payment.failed'), modal.ondismiss).
 * The sheet asks the dev stack's gateway endpoint to record the payment, as the real
 * gateway records it on its side, and hands the app the signed result.
 */
export function checkoutScript(gatewayUrl: string): string {
  // The script runs in the browser; only the gateway URL is filled in on the server, as a quoted
  // literal through JSON.stringify. It must end with a slash, since 'payments' is appended
  // directly. Amounts arrive in paise: 239400 shows as "INR 2394.00". this.sheet blocks a second
  // open() while a sheet is showing, and close() clears it so the same object can open again. An
  // error result closes the sheet before listeners run; an unreachable gateway keeps it open and
  // re-enables the buttons for another try. Backslashes and dollar-brace sequences added here are
  // evaluated by the outer template first.
  return `(function () {
  'use strict';
  var GATEWAY = ${JSON.stringify(gatewayUrl)};
  function el(tag, style, text) {
    var node = document.createElement(tag);
    if (style) node.setAttribute('style', style);
    if (text) node.textContent = text;
    return node;
  }
  function Razorpay(options) {
    if (!(this instanceof Razorpay)) return new Razorpay(options);
    if (!options || typeof options !== 'object') throw new Error('Razorpay: options are required');
    this.options = options;
    this.listeners = {};
    this.sheet = null;
  }
  Razorpay.prototype.on = function (event, callback) {
    (this.listeners[event] = this.listeners[event] || []).push(callback);
    return this;
  };
  Razorpay.prototype.emit = function (event, payload) {
    (this.listeners[event] || []).forEach(function (cb) { cb(payload); });
  };
  Razorpay.prototype.close = function () {
    if (this.sheet && this.sheet.parentNode) this.sheet.parentNode.removeChild(this.sheet);
    this.sheet = null;
  };
  Razorpay.prototype.report = function (outcome) {
    var o = this.options;
    return fetch(GATEWAY + 'payments', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ key: o.key, order_id: o.order_id, amount: o.amount, currency: o.currency, outcome: outcome })
    }).then(function (res) { return res.json(); });
  };
  Razorpay.prototype.open = function () {
    var self = this, o = this.options;
    if (this.sheet) return;
    var backdrop = el('div', 'position:fixed;inset:0;background:rgba(0,0,0,0.55);z-index:2147483000;display:flex;align-items:center;justify-content:center;font-family:sans-serif');
    backdrop.setAttribute('data-testid', 'checkout-sheet');
    var box = el('div', 'background:#fff;border-radius:8px;min-width:280px;max-width:360px;padding:20px;box-shadow:0 4px 24px rgba(0,0,0,0.3)');
    box.setAttribute('role', 'dialog');
    box.setAttribute('aria-label', 'Checkout');
    var color = (o.theme && o.theme.color) || '#3399cc';
    var head = el('div', 'display:flex;align-items:center;gap:10px;border-bottom:3px solid ' + color + ';padding-bottom:10px;margin-bottom:12px');
    if (o.image) { var img = el('img', 'width:40px;height:40px;object-fit:contain'); img.src = o.image; img.alt = ''; head.appendChild(img); }
    head.appendChild(el('strong', 'font-size:16px', o.name || 'Checkout'));
    box.appendChild(head);
    if (o.description) box.appendChild(el('div', 'color:#555;margin-bottom:8px', o.description));
    var amount = Number(o.amount || 0) / 100;
    box.appendChild(el('div', 'font-size:22px;font-weight:bold;margin:8px 0', (o.currency || 'INR') + ' ' + amount.toFixed(2)));
    if (o.prefill && o.prefill.name) box.appendChild(el('div', 'color:#777;font-size:13px', 'Paying as ' + o.prefill.name));
    box.appendChild(el('div', 'color:#999;font-size:11px;margin:6px 0 14px', 'Order ' + (o.order_id || '-') + ' (dev checkout, no money moves)'));
    var status = el('div', 'color:#c00;font-size:13px;min-height:16px;margin-bottom:8px');
    box.appendChild(status);
    var row = el('div', 'display:flex;gap:8px');
    function button(label, bg) {
      var b = el('button', 'flex:1;padding:10px;border:0;border-radius:4px;color:#fff;font-size:14px;cursor:pointer;background:' + bg, label);
      b.type = 'button';
      row.appendChild(b);
      return b;
    }
    var pay = button('Pay', color), fail = button('Fail', '#b00020'), close = button('Close', '#666');
    box.appendChild(row);
    backdrop.appendChild(box);
    function busy(on) { pay.disabled = fail.disabled = close.disabled = on; }
    pay.onclick = function () {
      busy(true);
      self.report('captured').then(function (result) {
        if (result.error) { self.close(); self.emit('payment.failed', { error: result.error }); return; }
        self.close();
        if (typeof o.handler === 'function') o.handler(result);
      }, function () { busy(false); status.textContent = 'The payment gateway cannot be reached'; });
    };
    fail.onclick = function () {
      busy(true);
      self.report('failed').then(function (result) {
        // This sheet closes on a failure so that each opening ends in exactly one outcome.
        self.close();
        self.emit('payment.failed', { error: result.error });
      }, function () { busy(false); status.textContent = 'The payment gateway cannot be reached'; });
    };
    close.onclick = function () {
      self.close();
      if (o.modal && typeof o.modal.ondismiss === 'function') o.modal.ondismiss();
    };
    this.sheet = backdrop;
    document.body.appendChild(backdrop);
  };
  window.Razorpay = Razorpay;
})();
`;
}
