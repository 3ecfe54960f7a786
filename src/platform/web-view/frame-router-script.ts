// The build reads this file too (the Content-Security-Policy), hence the extension.
import { FRAME_CHANNEL, FRAME_KEY_NAME } from "./frame-channel.ts";

/**
 * The script the view puts first into every page it shows: the page's side of the view.
 *
 * The page runs in a frame sandboxed with `allow-scripts allow-forms` but not `allow-same-origin`,
 * so it has an origin of its own: it reaches neither the app's window nor its storage, and the app
 * cannot look into it either. This script, running in the page, reports what the page starts
 * instead of letting the frame follow it:
 * - a link the page does not cancel (a `javascript:` address included, which is then never run),
 * - a form submission (the submit event, and `form.submit()`, which fires none),
 * - `window.open`,
 * each only for a tap of the user's, and once per tap: a page's script that clicks a link, sends
 * a form or opens a window by itself starts nothing, and one that does so many times during a tap
 * starts one thing. Every message carries the key the view put just before this script, which the
 * script takes out before the page's own script runs: the view drops messages without it, so the
 * page cannot post requests of its own,
 * and it hands touches on to the view's pull-to-refresh gesture and scrolls to a fragment when the
 * view says so. The view asks the router about every reported navigation and loads allowed pages
 * itself.
 *
 * It is one fixed string, not code of the bundle: the frame inherits the app's
 * Content-Security-Policy, which allows this script by its hash (scripts/content-security-policy.ts).
 * A script served from the app's origin would be allowed too, but a sandboxed frame's requests pass
 * no service worker, so it would be missing offline.
 */
export const FRAME_ROUTER_SCRIPT = `(function () {
  "use strict";
  var CHANNEL = ${JSON.stringify(FRAME_CHANNEL)};
  var host = window.parent;
  if (host === window) return;
  // The view's base element comes before this script: the base is the page's address in the app.
  var viewOrigin = new URL(document.baseURI).origin;
  var keyElement = document.currentScript && document.currentScript.previousElementSibling;
  var key = null;
  if (keyElement && keyElement.getAttribute("name") === ${JSON.stringify(FRAME_KEY_NAME)}) {
    key = keyElement.getAttribute("content");
    keyElement.remove();
  }

  // What the page's own script could replace later is read now.
  var apply = Reflect.apply;
  var create = Object.create;
  var ownNames = Object.keys;
  var activation = navigator.userActivation;
  var activeGetter = activation && Object.getOwnPropertyDescriptor(Object.getPrototypeOf(activation), "isActive");
  var readActive = activeGetter && activeGetter.get;

  function post(message) {
    // No prototype: no setter the page puts on Object.prototype sees the key.
    var sealed = create(null);
    sealed.channel = CHANNEL;
    sealed.key = key;
    var names = ownNames(message);
    for (var i = 0; i < names.length; i++) sealed[names[i]] = message[names[i]];
    host.postMessage(sealed, viewOrigin);
  }

  // A trusted press (the events a browser takes as user activation) arms one request.
  var armed = false;
  function arm(event) {
    if (event.isTrusted) armed = true;
  }
  var pressEvents = ["pointerdown", "pointerup", "mousedown", "keydown", "touchend"];
  for (var p = 0; p < pressEvents.length; p++) window.addEventListener(pressEvents[p], arm, true);
  // A browser that tells nothing of activation cannot tell a tap either: there every request goes.
  function tapInEffect() {
    if (!readActive) return true;
    if (!armed || !apply(readActive, activation, [])) return false;
    armed = false;
    return true;
  }

  function linkOf(event) {
    var path = event.composedPath();
    for (var i = 0; i < path.length; i++) {
      var node = path[i];
      if (node instanceof Element && node.matches("a[href], area[href]")) return node;
    }
    return null;
  }
  window.addEventListener("click", function (event) {
    if (event.defaultPrevented) return;
    var link = linkOf(event);
    if (!link) return;
    event.preventDefault();
    if (tapInEffect()) post({ type: "navigate", kind: "link", href: link.getAttribute("href") });
  });

  function methodOf(form, submitter) {
    var written = (submitter && submitter.getAttribute("formmethod")) || form.getAttribute("method") || "";
    written = written.toLowerCase();
    return written === "post" || written === "dialog" ? written : "get";
  }
  function reportForm(form, submitter) {
    var action =
      submitter && submitter.hasAttribute("formaction")
        ? submitter.getAttribute("formaction")
        : form.getAttribute("action");
    var message = { type: "navigate", kind: "form", href: action || "" };
    if (methodOf(form, submitter) === "get") {
      var data;
      try {
        data = new FormData(form, submitter || undefined);
      } catch (error) {
        data = new FormData(form);
      }
      var query = new URLSearchParams();
      data.forEach(function (value, name) {
        query.append(name, typeof value === "string" ? value : value.name);
      });
      message.query = query.toString();
    }
    // A form sent by POST is reported by its address alone: nothing is posted.
    if (tapInEffect()) post(message);
  }
  window.addEventListener("submit", function (event) {
    var form = event.target;
    if (event.defaultPrevented || !(form instanceof HTMLFormElement)) return;
    var submitter = event.submitter || null;
    if (methodOf(form, submitter) === "dialog") return;
    event.preventDefault();
    reportForm(form, submitter);
  });
  var submit = HTMLFormElement.prototype.submit;
  HTMLFormElement.prototype.submit = function () {
    if (methodOf(this, null) === "dialog") return submit.call(this);
    reportForm(this, null);
  };

  // No window opens; a window opened by the user's tap loads in the view, as a link would.
  window.open = function (url) {
    if (url !== undefined && tapInEffect()) post({ type: "navigate", kind: "link", href: String(url) });
    return null;
  };

  function atTop() {
    var scroller = document.scrollingElement || document.documentElement;
    return scroller.scrollTop <= 0;
  }
  var passive = { passive: true, capture: true };
  window.addEventListener("touchstart", function (event) {
    if (event.touches.length === 1)
      post({ type: "touch", phase: "start", y: event.touches[0].clientY, atTop: atTop() });
  }, passive);
  window.addEventListener("touchmove", function (event) {
    if (event.touches.length === 1) post({ type: "touch", phase: "move", y: event.touches[0].clientY });
  }, passive);
  function touchEnd() {
    post({ type: "touch", phase: "end" });
  }
  window.addEventListener("touchend", touchEnd, passive);
  window.addEventListener("touchcancel", touchEnd, passive);

  // The element a fragment names, as the browser finds it: by id, else an anchor's name.
  function jump(fragment) {
    var name = fragment;
    try {
      name = decodeURIComponent(fragment);
    } catch (error) {}
    var target = document.getElementById(fragment) || document.getElementById(name);
    if (!target) {
      var anchors = document.getElementsByName(name);
      for (var i = 0; i < anchors.length && !target; i++) if (anchors[i].localName === "a") target = anchors[i];
    }
    if (target) target.scrollIntoView();
    else if (name === "" || name.toLowerCase() === "top") window.scrollTo(0, 0);
  }
  // The links to the page the view names as current (the playing song's) are marked as such.
  var markStyle = null;
  function mark(href) {
    var links = document.querySelectorAll("a[href]");
    for (var i = 0; i < links.length; i++) {
      var link = links[i];
      if (href !== "" && link.href.split("#")[0] === href) {
        link.setAttribute("aria-current", "true");
        link.setAttribute("data-view-current", "");
      } else if (link.hasAttribute("data-view-current")) {
        link.removeAttribute("aria-current");
        link.removeAttribute("data-view-current");
      }
    }
    if (href === "" || markStyle) return;
    markStyle = document.createElement("style");
    markStyle.textContent =
      'a[data-view-current]{font-weight:700;outline:2px solid currentColor;outline-offset:-2px}' +
      'a[data-view-current]::before{content:"\u266A  " / ""}';
    document.head.appendChild(markStyle);
  }
  window.addEventListener("message", function (event) {
    var data = event.data;
    if (event.source !== host || !data || data.channel !== CHANNEL) return;
    if (data.type === "jump" && typeof data.fragment === "string") jump(data.fragment);
    if (data.type === "mark" && typeof data.href === "string") mark(data.href);
  });
})();
`;
