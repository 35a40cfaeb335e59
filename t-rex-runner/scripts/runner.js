// A small runner game drawn on a canvas: the space bar (key code 32) starts a run and jumps; cacti come
// from the right and a touch ends the run. `Runner.instance_.stop()` halts a running game.
(function () {
  'use strict';
  var SPACE_KEY_CODE = 32;
  var GROUND_Y = 190;
  var GRAVITY = 0.9;
  // Negative because y grows downwards. With GRAVITY added on each tick, a jump peaks 87.5 pixels
  // up after 14 ticks and lands on the 28th.
  var JUMP_SPEED = -13;
  var INK = '#8a8f99';

  function Runner(selector) {
    // A second `new Runner` gets the first instance back, so the key listener is registered once.
    if (Runner.instance_) return Runner.instance_;
    Runner.instance_ = this;
    this.canvas = document.querySelector(selector + ' canvas');
    this.ctx = this.canvas.getContext('2d');
    this.playing = false;
    this.crashed = false;
    this.stopped = false;
    this.jumps = 0;
    this.score = 0;
    this.frame = undefined;
    this.reset();
    document.addEventListener('keydown', this.onKeyDown.bind(this));
    this.draw();
  }

  Runner.instance_ = undefined;

  Runner.prototype.reset = function () {
    this.dino = { x: 40, y: GROUND_Y - 40, w: 36, h: 40, vy: 0 };
    this.cacti = [];
    this.speed = 6;
    this.score = 0;
    this.untilCactus = 60;
  };

  Runner.prototype.onKeyDown = function (event) {
    if (event.keyCode !== SPACE_KEY_CODE) return;
    event.preventDefault();
    // After a crash one press does it all: it clears the flag, resets the field and falls through
    // to `play`. After `stop` there is no reset, so the press resumes the same run.
    if (this.crashed) {
      this.crashed = false;
      this.reset();
    }
    if (!this.playing) {
      this.play();
      return;
    }
    this.jump();
  };

  Runner.prototype.play = function () {
    this.playing = true;
    this.stopped = false;
    this.jump();
    this.loop();
  };

  Runner.prototype.jump = function () {
    // Jumps only from the ground, where y is 150. The speed is assigned, not added, because `vy`
    // keeps growing with gravity while the runner stands.
    if (this.dino.y < GROUND_Y - this.dino.h) return;
    this.dino.vy = JUMP_SPEED;
    this.jumps += 1;
  };

  Runner.prototype.stop = function () {
    this.playing = false;
    this.stopped = true;
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
    this.draw();
  };

  Runner.prototype.loop = function () {
    // Drops a frame still pending, so two chains of ticks can't run at once and double the pace.
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = requestAnimationFrame(this.tick.bind(this));
  };

  Runner.prototype.tick = function () {
    this.frame = undefined;
    if (!this.playing) return;
    this.update();
    this.draw();
    // `update` clears `playing` on a hit; the draw before this check has then already shown the
    // game-over text, and no further frame is requested.
    if (this.playing) this.loop();
  };

  Runner.prototype.update = function () {
    var d = this.dino;
    d.vy += GRAVITY;
    d.y = Math.min(GROUND_Y - d.h, d.y + d.vy);
    this.untilCactus -= 1;
    if (this.untilCactus <= 0) {
      var tall = Math.random() < 0.4;
      this.cacti.push({ x: 600, w: tall ? 16 : 22, h: tall ? 44 : 30 });
      // The next cactus comes 50 to 109 ticks later.
      this.untilCactus = 50 + Math.floor(Math.random() * 60);
    }
    for (var i = 0; i < this.cacti.length; i++) this.cacti[i].x -= this.speed;
    this.cacti = this.cacti.filter(function (c) {
      return c.x + c.w > 0;
    });
    for (var j = 0; j < this.cacti.length; j++) {
      var c = this.cacti[j];
      // The runner's box is narrowed by 6 pixels on each side, to x 46 to 70. To clear a tall
      // cactus (44) its y must be 106 or less while the two overlap.
      var hit = d.x + d.w - 6 > c.x && d.x + 6 < c.x + c.w && d.y + d.h > GROUND_Y - c.h;
      if (hit) {
        this.playing = false;
        this.crashed = true;
        return;
      }
    }
    this.score += 1;
    // Speed climbs from 6 and reaches its cap of 13 at a score of 4200, which `draw` shows as
    // 00700.
    this.speed = Math.min(13, 6 + this.score / 600);
  };

  Runner.prototype.draw = function () {
    var ctx = this.ctx;
    var d = this.dino;
    ctx.clearRect(0, 0, 600, 230);
    ctx.fillStyle = INK;
    ctx.fillRect(0, GROUND_Y, 600, 2);
    // the runner: body, head, eye and legs
    ctx.fillRect(d.x, d.y + 12, 26, 20);
    ctx.fillRect(d.x + 14, d.y, 22, 16);
    ctx.fillRect(d.x + 4, d.y + 32, 6, 8);
    ctx.fillRect(d.x + 16, d.y + 32, 6, 8);
    ctx.clearRect(d.x + 28, d.y + 4, 3, 3);
    for (var i = 0; i < this.cacti.length; i++) {
      var c = this.cacti[i];
      ctx.fillRect(c.x, GROUND_Y - c.h, c.w, c.h);
    }
    ctx.font = '14px monospace';
    ctx.textAlign = 'right';
    ctx.fillText(String(Math.floor(this.score / 6)).padStart(5, '0'), 590, 24);
    if (this.crashed) {
      ctx.textAlign = 'center';
      ctx.fillText('G A M E   O V E R', 300, 100);
    }
  };

  window.Runner = Runner;
  // The constructor looks up the canvas at once, so it waits until the page has loaded.
  window.addEventListener('load', function () {
    new Runner('.interstitial-wrapper');
  });
})();
