// Shared by every page of the demo site. Plain script, no dependencies, no network.
(function () {
  'use strict';

  // Inside the app's web preview the page lives in an iframe: tell the app where we are.
  function reportNavigation() {
    // At the top level window.parent is the window itself, so only a framed page sends the
    // message.
    if (window.parent !== window) {
      try {
        window.parent.postMessage(
          { type: 'ova:navigation', url: location.href, title: document.title },
          location.origin,
        );
      } catch (e) {
        // A parent on another origin: nothing to tell.
      }
    }
  }

  function markCurrentPage() {
    // A folder address counts as its index page: '/demo/' becomes '/demo/index.html' and so
    // matches the link to that file.
    var here = location.pathname.replace(/\/$/, '/index.html');
    var links = document.querySelectorAll('.nav a');
    for (var i = 0; i < links.length; i++) {
      // An anchor's pathname is its href resolved against the page.
      if (links[i].pathname === here) links[i].setAttribute('aria-current', 'page');
    }
  }

  // A first-party cookie, so the app has something to send with downloads.
  function countVisit() {
    // The start of the pattern accepts the name only at the beginning or after a semicolon, so a
    // cookie whose name merely ends in demo_visits is not counted. Without the cookie the count
    // becomes 1, with '4' it becomes 5; each load renews its 365 days.
    var match = document.cookie.match(/(?:^|;\s*)demo_visits=(\d+)/);
    var visits = (match ? parseInt(match[1], 10) : 0) + 1;
    document.cookie = 'demo_visits=' + visits + '; path=/; max-age=31536000; SameSite=Lax';
    return visits;
  }

  function fill(name, value) {
    var nodes = document.querySelectorAll('[data-fill="' + name + '"]');
    for (var i = 0; i < nodes.length; i++) {
      nodes[i].textContent = value;
      // The 'on' class follows the exact text 'yes', so a node that changes to 'no' loses it
      // again.
      nodes[i].classList.toggle('on', value === 'yes');
    }
  }

  var actions = {
    alert: function () {
      alert('Hello from the demo site');
    },
    'open-window': function () {
      window.open('window.html', '_blank');
    },
    'close-window': function () {
      window.close();
    },
    locate: function (button) {
      var out = document.querySelector('[data-fill="location"]');
      if (!navigator.geolocation) {
        if (out) out.textContent = 'Location is not available here.';
        return;
      }
      // The button stays off until one of the two callbacks runs, which keeps a second request
      // from starting meanwhile.
      button.disabled = true;
      navigator.geolocation.getCurrentPosition(
        function (pos) {
          button.disabled = false;
          if (out) out.textContent = pos.coords.latitude.toFixed(4) + ', ' + pos.coords.longitude.toFixed(4);
        },
        function (err) {
          button.disabled = false;
          if (out) out.textContent = 'No location: ' + err.message;
        },
        { timeout: 10000 },
      );
    },
  };

  document.addEventListener('click', function (event) {
    // closest() lets a click on an icon or text inside a button count for the button.
    var target = event.target.closest ? event.target.closest('[data-action]') : null;
    if (!target) return;
    var action = actions[target.getAttribute('data-action')];
    if (action) {
      event.preventDefault();
      action(target);
    }
  });

  document.addEventListener('submit', function (event) {
    var form = event.target;
    // Other forms submit as usual.
    if (!form.hasAttribute('data-demo-form')) return;
    event.preventDefault();
    // A missing or blank name field becomes 'friend'. The name is read before reset() empties the
    // fields.
    var name = (form.elements.name && form.elements.name.value.trim()) || 'friend';
    var thanks = document.querySelector('[data-fill="thanks"]');
    if (thanks) {
      thanks.textContent = 'Thank you, ' + name + '! This demo keeps your message on this page only.';
      thanks.hidden = false;
    }
    form.reset();
  });

  function start() {
    reportNavigation();
    markCurrentPage();
    fill('visits', String(countVisit()));
    fill('framed', window.parent !== window ? 'yes' : 'no');
    fill('year', String(new Date().getFullYear()));
    // Set last, so whoever waits for this attribute finds the counts and marks already in place.
    document.documentElement.setAttribute('data-demo-ready', 'true');
  }

  // A script that runs after parsing has missed DOMContentLoaded and must start at once.
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
  else start();
})();
