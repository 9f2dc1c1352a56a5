/** The HTML of the fake store's, checkout's, payment and social pages. */

/**
 * Framed pages cannot open anything themselves (the browser build frames them without popups, top
 * navigation or form posts), so their script announces every link, form post and window.open, and the
 * status the page was served with, to the app's frame.
 */
function announcer(status: number): string {
  return `<script>
(function () {
  var say = function (message) { try { parent.postMessage(message, '*'); } catch (e) {} };
  say({ veltoraFrame: 'status', status: ${status} });
  document.addEventListener('click', function (event) {
    var link = event.target.closest && event.target.closest('a[href]');
    if (!link) return;
    event.preventDefault();
    say({ veltoraFrame: 'navigate', url: link.href });
  });
  document.addEventListener('submit', function (event) {
    event.preventDefault();
    say({ veltoraFrame: 'navigate', url: event.target.action });
  });
  window.open = function (url) { say({ veltoraFrame: 'navigate', url: new URL(url, location.href).href }); return null; };
})();
</script>`;
}

function page(title: string, body: string, status = 200): string {
  return `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title}</h1>${body}${announcer(status)}</body></html>`;
}

/** The store's start page, with one link of every kind the store view must tell apart. */
export function storeHomePage(): string {
  return page(
    'Veltora store',
    `<ul>
<li><a href="https://www.veltora.com.au/pages/about">www form</a></li>
<li><a href="https://veltora.com.au/collections/all">store collections</a></li>
<li><a href="https://shop.veltora.com.au/">other subdomain</a></li>
<li><a href="http://veltora.com.au/">plain scheme</a></li>
<li><a href="https://elsewhere.example/">other host</a></li>
<li><a href="https://veltora.com.au:8443/">with a port</a></li>
<li><a href="https://veltora.com.au/pages/new-window" target="_blank">new window</a></li>
<li><button type="button" onclick="window.open('https://veltora.com.au/pages/opened')">open by script</button></li>
<li><a href="https://veltora.com.au/pages/broken">broken page</a></li>
</ul>`,
  );
}

export function storePage(name: string): string {
  return page(`Store page ${name}`, '<p><a href="https://veltora.com.au/">Back to the store</a></p>');
}

export function brokenStorePage(): string {
  return page('Store error', '<p>Something went wrong.</p>', 500);
}

/**
 * The checkout on a cart permalink. Its buttons tell the app how the checkout ended, as the store
 * platform's sheet would: "Place order" completes, "Leave" closes, "Fail" fails with a message.
 */
export function checkoutPage(pairs: string): string {
  const tell = (outcome: string, message = '') =>
    `parent.postMessage({ veltoraCheckout: '${outcome}'${message ? `, message: '${message}'` : ''} }, '*')`;
  return page(
    'Checkout',
    `<p data-testid="checkout-cart">${pairs}</p>
<button type="button" onclick="${tell('completed')}">Place order</button>
<button type="button" onclick="${tell('closed')}">Leave</button>
<button type="button" onclick="${tell('failed', 'The checkout could not load this cart.')}">Fail</button>`,
  );
}

export function paymentPage(id: string): string {
  return page(`Payment ${id}`, '<p>Review and confirm your contribution.</p>');
}

export function socialPage(path: string): string {
  return page(
    `Social ${path}`,
    '<p><a href="https://m.facebook.com/veltora/photos">photos</a> <a href="https://elsewhere.example/">elsewhere</a></p>',
  );
}
