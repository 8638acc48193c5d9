// The page side of the bridge, kept out of the page scripts every web view needs: the web build
// loads it only where the bridge is on.

export interface BridgeScriptOptions {
  /** The only origin whose pages get the API. */
  origin: string;
  /** The secret every message carries, so frames and other documents cannot speak for the page. */
  token: string;
  /** 'native': the native browser's message channel; 'web': postMessage to the preview around the frame. */
  transport: 'native' | 'web';
  /** The web preview's own origin (web transport only): answers come from there. */
  appOrigin?: string;
}

/** The answer function a native page gets; only the app's answer script calls it. */
const ANSWER_FUNCTION = '__ovaBridgeAnswer';

/**
 * `window.ova` for pages of the main site: each call becomes a message with a request id and the
 * page's own random name, and its promise settles with the app's answer to that id for this page
 * (ids start at 1 on every page, so an answer for another document of the origin is not this
 * page's). Pages of any other origin get nothing. An `ova-ready` event follows once the page can
 * use it.
 */
export function bridgeScript({ origin, token, transport, appOrigin }: BridgeScriptOptions): string {
  const send =
    transport === 'native'
      ? 'function send(m){window.ReactNativeWebView.postMessage(JSON.stringify(m));}'
      : `function send(m){window.parent.postMessage(m,${JSON.stringify(appOrigin ?? origin)});}`;
  const receive =
    transport === 'native'
      ? `Object.defineProperty(window,'${ANSWER_FUNCTION}',{value:answer,enumerable:false,configurable:false,writable:false});`
      : `window.addEventListener('message',function(e){if(e.source!==window.parent||e.origin!==${JSON.stringify(appOrigin ?? origin)})return;var d=e.data;if(d&&d.type==='ova:bridge-answer')answer(d);});`;
  return `(function(){
if(location.origin!==${JSON.stringify(origin)}||window.ova)return;
var token=${JSON.stringify(token)};var pending={};var seq=0;
var page=(function(){var a=new Uint32Array(4);crypto.getRandomValues(a);return Array.prototype.map.call(a,function(n){return n.toString(36);}).join('');})();
${send}
function answer(a){if(!a||a.page!==page)return;var p=pending[a.id];if(!p)return;delete pending[a.id];
if(a.ok){p.resolve(a.value);return;}
var e=new Error(a.error&&a.error.message||'Refused');e.code=a.error&&a.error.code||'failed';p.reject(e);}
${receive}
function call(method,args){return new Promise(function(resolve,reject){
var id=++seq;pending[id]={resolve:resolve,reject:reject};
try{send({type:'ova:bridge',token:token,page:page,id:id,method:method,args:args});}catch(err){delete pending[id];reject(err);}
});}
function method(name){return function(){return call(name,Array.prototype.slice.call(arguments));};}
var ova={
share:method('share'),
push:Object.freeze({token:method('push.token'),subscribe:method('push.subscribe'),unsubscribe:method('push.unsubscribe')}),
scan:method('scan'),haptics:method('haptics'),
app:Object.freeze({info:method('app.info')}),
user:method('user'),openItem:method('openItem'),toast:method('toast')
};
Object.defineProperty(window,'ova',{value:Object.freeze(ova),enumerable:true,configurable:false,writable:false});
function ready(){window.dispatchEvent(new Event('ova-ready'));}
if(document.readyState==='loading')document.addEventListener('DOMContentLoaded',ready);else ready();
})();`;
}

/** Delivers one answer of the app to a native page, if the page shown is still of the bridge's origin. */
export function bridgeAnswerScript(origin: string, answer: unknown): string {
  return `(function(){if(location.origin!==${JSON.stringify(origin)})return;var f=window.${ANSWER_FUNCTION};if(f)f(${JSON.stringify(answer)});})();true;`;
}
