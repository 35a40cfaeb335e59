// The game page's side of the app's messages: a pause of the running game, and forwarded key events
// dispatched on this document as real key presses. Only the parent window (the app's page) is heard.
(function () {
  'use strict';
  var SPACE_KEY_CODE = 32;

  function defineKeyCode(event, keyCode) {
    try {
      Object.defineProperty(event, 'keyCode', {
        get: function () {
          return keyCode;
        },
      });
      Object.defineProperty(event, 'which', {
        get: function () {
          return keyCode;
        },
      });
    } catch {
      // an engine that refuses the override keeps the event's own code
    }
  }

  function TrexRunnerBridge(message) {
    if (window.parent === window || message.source !== window.parent) return;
    var data = message.data || {};
    if (typeof data !== 'object') return;
    if (data.type === 'trex-runner-control') {
      var runner = window.Runner && window.Runner.instance_;
      if (data.action === 'pause' && runner && typeof runner.stop === 'function') runner.stop();
      return;
    }
    if (data.type !== 'trex-runner-key-event') return;
    var event = new KeyboardEvent(data.eventType || 'keydown', {
      key: data.key || ' ',
      code: data.code || 'Space',
      location: data.location || 0,
      repeat: data.repeat === true,
      shiftKey: data.shiftKey === true,
      bubbles: true,
      cancelable: true,
    });
    defineKeyCode(event, typeof data.keyCode === 'number' ? data.keyCode : SPACE_KEY_CODE);
    document.dispatchEvent(event);
  }

  window.addEventListener('message', TrexRunnerBridge);
  window.TrexRunnerBridge = TrexRunnerBridge;
})();
