// The "Try the app" page's use of the app's page bridge (window.ova). Plain script, no dependencies.
(function () {
  'use strict';

  // Session storage key of the answer log, a JSON array of entries with call, ok and text, oldest
  // first.
  var LOG_KEY = 'ova-bridge-log';

  // Answers are kept for the tab's session: openItem() may move the app to another page.
  function remembered() {
    // Reading throws when storage is blocked, and parsing throws on malformed text; either way the
    // log starts empty instead of stopping the page.
    try {
      return JSON.parse(sessionStorage.getItem(LOG_KEY) || '[]');
    } catch (e) {
      return [];
    }
  }

  function remember(entry) {
    // New entries go to the end and the last 20 are kept, so with 20 stored, the 21st pushes out
    // the oldest.
    var entries = remembered().concat([entry]).slice(-20);
    try {
      sessionStorage.setItem(LOG_KEY, JSON.stringify(entries));
    } catch (e) {
      // Storage full or off: the log on the page still shows it.
    }
  }

  function show(entry) {
    var list = document.querySelector('[data-bridge="log"]');
    if (!list) return;
    var item = document.createElement('li');
    item.setAttribute('data-call', entry.call);
    item.setAttribute('data-outcome', entry.ok ? 'ok' : 'error');
    item.className = entry.ok ? 'ok' : 'error';
    item.textContent = entry.call + ' \u2192 ' + entry.text;
    // The newest goes on top. start() replays the stored entries oldest first, so a reloaded page
    // shows the same order.
    list.insertBefore(item, list.firstChild);
  }

  function record(call, ok, value) {
    // An error with code 'denied' and message 'No' reads 'denied: No'; without a code the message
    // stands alone. The String() below is needed because JSON.stringify gives undefined for an
    // undefined answer.
    var text = ok ? JSON.stringify(value) : (value && value.code ? value.code + ': ' : '') + (value && value.message);
    var entry = { call: call, ok: ok, text: String(text) };
    remember(entry);
    show(entry);
  }

  // Keys are the data-bridge-call values of the page's buttons. Each function must return a
  // promise, as the click handler chains then() on it.
  var calls = {
    'app.info': function (ova) { return ova.app.info(); },
    share: function (ova) {
      return ova.share({ text: 'Fresh roasts at Harbour Roasters', url: location.href, subject: 'Harbour Roasters' });
    },
    toast: function (ova) { return ova.toast('Hello from the website'); },
    openItem: function (ova) { return ova.openItem('Our story'); },
    'openItem-missing': function (ova) { return ova.openItem('No such item'); },
    user: function (ova) { return ova.user(); },
    haptics: function (ova) { return ova.haptics('success'); },
    scan: function (ova) { return ova.scan(); },
    'push.token': function (ova) { return ova.push.token(); },
    'push.subscribe': function (ova) { return ova.push.subscribe('offers'); },
    'push.unsubscribe': function (ova) { return ova.push.unsubscribe('offers'); },
    // Passes a number where the toast entry above passes text, to bring an error answer into the
    // log.
    refused: function (ova) { return ova.toast(42); },
  };

  function ready() {
    var section = document.querySelector('[data-bridge="panel"]');
    // The data-ready mark makes a second call do nothing.
    if (!section || section.getAttribute('data-ready') === 'true') return;
    section.setAttribute('data-ready', 'true');
    var status = section.querySelector('[data-bridge="status"]');
    if (status) status.textContent = 'Running inside the app: these buttons use its features.';
    var buttons = section.querySelectorAll('[data-bridge-call]');
    for (var i = 0; i < buttons.length; i++) buttons[i].disabled = false;
  }

  document.addEventListener('click', function (event) {
    var button = event.target.closest ? event.target.closest('[data-bridge-call]') : null;
    // Until the bridge exists, a click keeps its default action.
    if (!button || !window.ova) return;
    var name = button.getAttribute('data-bridge-call');
    var call = calls[name];
    if (!call) return;
    event.preventDefault();
    call(window.ova).then(
      function (value) { record(name, true, value); },
      function (error) { record(name, false, error); },
    );
  });

  function start() {
    var previous = remembered();
    for (var i = 0; i < previous.length; i++) show(previous[i]);
    // The bridge may be there before or after this script runs, so both cases end in ready().
    if (window.ova) ready();
    else window.addEventListener('ova-ready', ready);
  }

  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
  else start();
})();
