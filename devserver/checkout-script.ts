/**
 * The browser script that stands in for the payment gateway's web checkout. It offers the same
 * public surface the app's web build uses: a global `Razorpay` constructor taking the gateway's
 * options object, `open()`, `close()`, `on('payment.failed', handler)`, `options.handler` for a
 * success and `options.modal.ondismiss` for a cancel.
 *
 * Instead of taking card details it shows a small sheet with three buttons, "Pay", "Fail" and
 * "Cancel". "Pay" asks this platform to capture the order; the signature comes back from the
 * server, because the signing secret must never be sent to a browser.
 */
export function checkoutScript(defaultOrigin: string): string {
  // Only the origin is filled in, quoted by `JSON.stringify` as a JavaScript literal; a backtick,
  // backslash or dollar-brace added to the script would be interpreted here first.
  // `document.currentScript` is set only while the script element runs, so the origin is read at
  // load and not in `_pay`. `close` comes before the handler, `payment.failed` and `ondismiss`, so
  // callbacks find the sheet gone and the focus returned. `_emit` rethrows a listener's error from
  // a timer so that the remaining listeners still run. `open` does nothing while its sheet is
  // showing, and `close` nothing once it is gone.
  return `/* Tarvello local development checkout: a stand-in for the payment gateway. No real money moves. */
(function () {
  'use strict';
  if (window.Razorpay && window.Razorpay.isDevelopmentStandIn) return;

  var ORIGIN = ${JSON.stringify(defaultOrigin)};
  try {
    var current = document.currentScript;
    if (current && current.src) ORIGIN = new URL(current.src).origin;
  } catch (e) {
    /* keep the address the platform wrote in */
  }

  function formatAmount(paise, currency) {
    var value = (Number(paise) || 0) / 100;
    try {
      return new Intl.NumberFormat('en-IN', { style: 'currency', currency: currency || 'INR' }).format(value);
    } catch (e) {
      return (currency || 'INR') + ' ' + value.toFixed(2);
    }
  }

  function element(tag, style, text) {
    var node = document.createElement(tag);
    if (style) node.setAttribute('style', style);
    if (text !== undefined && text !== null) node.textContent = String(text);
    return node;
  }

  var sheetCount = 0;

  function Razorpay(options) {
    if (!(this instanceof Razorpay)) return new Razorpay(options);
    if (!options || typeof options.key !== 'string' || options.key === '') {
      throw new Error('Razorpay: options.key is required');
    }
    this.options = options;
    this._handlers = {};
    this._overlay = null;
    this._onKey = null;
    this._returnFocus = null;
  }
  Razorpay.isDevelopmentStandIn = true;

  Razorpay.prototype.on = function (event, handler) {
    if (typeof handler === 'function') (this._handlers[event] = this._handlers[event] || []).push(handler);
    return this;
  };

  Razorpay.prototype._emit = function (event, payload) {
    var list = this._handlers[event] || [];
    for (var i = 0; i < list.length; i++) {
      try {
        list[i](payload);
      } catch (error) {
        setTimeout(function () { throw error; }, 0);
      }
    }
  };

  Razorpay.prototype._fail = function (code, description, reason) {
    this.close();
    this._emit('payment.failed', {
      error: {
        code: code,
        description: description,
        source: 'customer',
        step: 'payment_authorization',
        reason: reason,
        metadata: { order_id: this.options.order_id || '' },
      },
    });
  };

  Razorpay.prototype._dismiss = function () {
    this.close();
    var modal = this.options.modal;
    if (modal && typeof modal.ondismiss === 'function') modal.ondismiss();
  };

  Razorpay.prototype._pay = function (status, buttons) {
    var self = this;
    var options = this.options;
    buttons.forEach(function (b) { b.disabled = true; });
    status.textContent = 'Processing payment...';
    fetch(ORIGIN + '/checkout/v1/pay', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ key: options.key, order_id: options.order_id || '' }),
    })
      .then(function (response) {
        return response.json().then(function (json) { return { ok: response.ok, json: json }; });
      })
      .then(
        function (result) {
          if (result.ok && result.json && result.json.razorpay_signature) {
            self.close();
            if (typeof options.handler === 'function') {
              options.handler({
                razorpay_payment_id: result.json.razorpay_payment_id,
                razorpay_order_id: result.json.razorpay_order_id,
                razorpay_signature: result.json.razorpay_signature,
              });
            }
          } else {
            var error = (result.json && result.json.error) || {};
            self._fail(error.code || 'BAD_REQUEST_ERROR', error.description || 'Payment could not be completed.', 'payment_failed');
          }
        },
        function () {
          self._fail('GATEWAY_ERROR', 'Could not reach the payment service. Please try again.', 'network_error');
        },
      );
  };

  Razorpay.prototype.open = function () {
    if (this._overlay) return this;
    var self = this;
    var options = this.options;
    var accent = (options.theme && options.theme.color) || '#3399cc';
    var id = 'tarvello-dev-checkout-' + ++sheetCount;

    var overlay = element('div', 'position:fixed;inset:0;z-index:2147483000;display:flex;align-items:center;justify-content:center;background:rgba(15,12,30,0.55);font-family:system-ui,sans-serif;');
    overlay.setAttribute('data-development-checkout', 'true');
    var dialog = element('div', 'background:#fff;color:#1a1633;border-radius:16px;padding:24px;width:min(360px,92vw);box-shadow:0 12px 40px rgba(0,0,0,0.3);');
    dialog.setAttribute('role', 'dialog');
    dialog.setAttribute('aria-modal', 'true');
    dialog.setAttribute('aria-labelledby', id + '-title');
    dialog.setAttribute('aria-describedby', id + '-note');

    dialog.appendChild(element('div', 'height:4px;border-radius:2px;margin-bottom:16px;background:' + accent + ';'));
    var title = element('h2', 'margin:0 0 4px;font-size:20px;', options.name || 'Payment');
    title.id = id + '-title';
    dialog.appendChild(title);
    if (options.description) dialog.appendChild(element('p', 'margin:0 0 12px;color:#6b6589;', options.description));
    dialog.appendChild(element('p', 'margin:0 0 8px;font-size:28px;font-weight:700;', formatAmount(options.amount, options.currency)));
    var prefill = options.prefill || {};
    var payer = [prefill.name, prefill.contact, prefill.email].filter(function (v) { return v; }).join(' · ');
    if (payer) dialog.appendChild(element('p', 'margin:0 0 8px;font-size:13px;color:#6b6589;', 'Paying as ' + payer));
    if (options.order_id) dialog.appendChild(element('p', 'margin:0 0 8px;font-size:12px;color:#6b6589;', 'Order ' + options.order_id));
    var note = element('p', 'margin:0 0 16px;font-size:12px;color:#b45309;', 'Development checkout: a stand-in for the payment gateway. No real money moves.');
    note.id = id + '-note';
    dialog.appendChild(note);
    var status = element('p', 'margin:0 0 12px;min-height:1em;font-size:13px;');
    status.setAttribute('role', 'status');
    status.setAttribute('aria-live', 'polite');
    dialog.appendChild(status);

    var row = element('div', 'display:flex;gap:8px;');
    var buttonStyle = 'flex:1;padding:12px;border-radius:10px;font-size:15px;font-weight:600;cursor:pointer;';
    var pay = element('button', buttonStyle + 'border:none;color:#fff;background:' + accent + ';', 'Pay');
    var fail = element('button', buttonStyle + 'border:1px solid #ef4444;color:#ef4444;background:#fff;', 'Fail');
    var cancel = element('button', buttonStyle + 'border:1px solid #e8e5f5;color:#1a1633;background:#fff;', 'Cancel');
    var buttons = [pay, fail, cancel];
    buttons.forEach(function (b) { b.type = 'button'; row.appendChild(b); });
    dialog.appendChild(row);
    overlay.appendChild(dialog);

    pay.addEventListener('click', function () { self._pay(status, buttons); });
    fail.addEventListener('click', function () {
      self._fail('BAD_REQUEST_ERROR', 'Payment failed. No money was taken.', 'payment_failed');
    });
    cancel.addEventListener('click', function () { self._dismiss(); });
    var escape = !(options.modal && options.modal.escape === false);
    this._onKey = function (event) {
      if (escape && event.key === 'Escape') self._dismiss();
    };
    document.addEventListener('keydown', this._onKey);

    this._returnFocus = document.activeElement;
    this._overlay = overlay;
    document.body.appendChild(overlay);
    pay.focus();
    return this;
  };

  Razorpay.prototype.close = function () {
    if (!this._overlay) return;
    document.removeEventListener('keydown', this._onKey);
    if (this._overlay.parentNode) this._overlay.parentNode.removeChild(this._overlay);
    this._overlay = null;
    if (this._returnFocus && typeof this._returnFocus.focus === 'function') this._returnFocus.focus();
  };

  window.Razorpay = Razorpay;
})();
`;
}
