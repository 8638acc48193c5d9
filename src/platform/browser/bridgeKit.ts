// What a web view needs where the page bridge is on, in one chunk for the web build.
export { answerBridgeMessage } from './bridgeProtocol';
export { bridgeScript } from './bridgeScript';
