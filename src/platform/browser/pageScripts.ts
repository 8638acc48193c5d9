/**
 * Scripts the native browser puts into its pages. Each reports back through
 * `window.ReactNativeWebView.postMessage` with a JSON message whose `type` starts with "ova:" and
 * which carries the view's secret, so that a page cannot post one of its own making. The channel
 * and the JSON writer are taken when the script starts, before the page's own scripts run and
 * could replace them to read the secret.
 */

export type PageMessage =
  | { type: 'ova:alert'; message: string }
  | { type: 'ova:close' }
  | { type: 'ova:scroll'; atTop: boolean }
  | { type: 'ova:evaluated'; id: number }
  | { type: 'ova:media'; id: number; origin: string };

/** The most of a page alert the app shows. */
export const MAX_ALERT_LENGTH = 500;
/** The longest page message read, as JSON text: an alert and its envelope. */
export const MAX_PAGE_MESSAGE_LENGTH = 4_096;

function post(token: string): string {
  return `var __ovaChannel=window.ReactNativeWebView;var __ovaSend=__ovaChannel&&__ovaChannel.postMessage.bind(__ovaChannel);var __ovaJson=JSON.stringify;
function __ovaPost(m){m.token=${JSON.stringify(token)};try{(__ovaSend||window.ReactNativeWebView.postMessage.bind(window.ReactNativeWebView))(__ovaJson(m));}catch(e){}}`;
}

/**
 * Reads a message the page scripts of the view with this secret sent; anything else (the page's
 * own messages, a message without the secret, one too long to be ours) gives null.
 */
export function readPageMessage(data: unknown, token: string): PageMessage | null {
  if (typeof data !== 'string' || !data.startsWith('{') || data.length > MAX_PAGE_MESSAGE_LENGTH) return null;
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof message !== 'object' || message === null) return null;
  const m = message as Record<string, unknown>;
  if (m.token !== token) return null;
  switch (m.type) {
    case 'ova:alert':
      // A toast, not a page of text.
      return { type: 'ova:alert', message: m.message == null ? '' : String(m.message).slice(0, MAX_ALERT_LENGTH) };
    case 'ova:close':
      return { type: 'ova:close' };
    case 'ova:scroll':
      return { type: 'ova:scroll', atTop: m.atTop === true };
    case 'ova:evaluated':
      return typeof m.id === 'number' ? { type: 'ova:evaluated', id: m.id } : null;
    case 'ova:media':
      return typeof m.id === 'number' && typeof m.origin === 'string'
        ? { type: 'ova:media', id: m.id, origin: m.origin }
        : null;
    default:
      return null;
  }
}

/**
 * Alerts of the main site's pages become messages to the app (a toast in the app's colors)
 * instead of the browser's own dialog; pages of other origins keep the dialog.
 */
export function alertScript(token: string, siteOrigin: string | null): string {
  return `(function(){if(location.origin!==${JSON.stringify(siteOrigin ?? '')})return;${post(token)}
var max=${MAX_ALERT_LENGTH};
window.alert=function(message){__ovaPost({type:'ova:alert',message:message===undefined||message===null?'':String(message).slice(0,max)});};
})();`;
}

/** window.close() is reported: a page-opened window is the app's own sheet. */
export function closeScript(token: string): string {
  return `(function(){${post(token)}
window.close=function(){__ovaPost({type:'ova:close'});};
})();`;
}

/**
 * Reports whether the page is scrolled to its very top, so the refresh gesture around the
 * browser only starts there. Scrolling inner containers counts too.
 */
export const scrollReportScript = (token: string) => `(function(){${post(token)}
var last=null;
function report(target){
  var root=document.scrollingElement||document.documentElement;
  var atTop=(window.scrollY||0)<=0&&(!root||root.scrollTop<=0)&&(!target||target===document||target===root||target.scrollTop<=0);
  if(atTop!==last){last=atTop;__ovaPost({type:'ova:scroll',atTop:atTop});}
}
document.addEventListener('scroll',function(e){report(e.target);},{capture:true,passive:true});
report(null);
})();`;

/** Pinch zoom and sideways scrolling, which the browsers do not switch off on their own. */
export function layoutScript(options: { pinchZoom: boolean; horizontalScroll: boolean }): string {
  if (options.pinchZoom && options.horizontalScroll) return '';
  const parts: string[] = [];
  if (!options.pinchZoom) {
    parts.push(`var meta=document.querySelector('meta[name=viewport]');
if(!meta){meta=document.createElement('meta');meta.name='viewport';meta.content='width=device-width, initial-scale=1';document.head.appendChild(meta);}
if(!/user-scalable/.test(meta.content)){meta.content+=', maximum-scale=1, user-scalable=no';}`);
  }
  if (!options.horizontalScroll) {
    parts.push(`var style=document.createElement('style');style.textContent='html,body{overflow-x:hidden!important;}';document.head.appendChild(style);`);
  }
  return `(function(){function apply(){if(!document.head)return;${parts.join('\n')}}
if(document.readyState==='loading')document.addEventListener('DOMContentLoaded',apply);else apply();
})();`;
}

/**
 * Android's web view grants camera and microphone to every origin once the app holds the
 * permission. Pages of other origins than the trusted one have to be let through by the app.
 */
export function mediaGuardScript(token: string, trustedOrigin: string | null): string {
  return `(function(){${post(token)}
var trusted=${JSON.stringify(trustedOrigin ?? '')};
var md=navigator.mediaDevices;
if(!md||!md.getUserMedia||md.__ovaGuarded||location.origin===trusted)return;
var original=md.getUserMedia.bind(md);var pending={};var seq=0;
window.__ovaMediaAnswer=function(id,granted){var done=pending[id];delete pending[id];if(done)done(granted===true);};
md.getUserMedia=function(constraints){
  return new Promise(function(resolve,reject){
    var id=++seq;
    pending[id]=function(granted){if(granted)original(constraints).then(resolve,reject);else reject(new DOMException('Permission denied','NotAllowedError'));};
    __ovaPost({type:'ova:media',id:id,origin:location.origin});
  });
};
md.__ovaGuarded=true;
try{delete navigator.getUserMedia;delete navigator.webkitGetUserMedia;}catch(e){}
})();`;
}

/** Sent after code the app runs, so the app knows it has run. */
export function evaluatedScript(token: string, id: number): string {
  return `(function(){${post(token)}__ovaPost({type:'ova:evaluated',id:${id}});})();true;`;
}

/** The app's answer to a camera or microphone request of the guard. */
export function mediaAnswerScript(id: number, granted: boolean): string {
  return `window.__ovaMediaAnswer&&window.__ovaMediaAnswer(${id},${granted});true;`;
}
