import { JSDOM } from "jsdom";

// Node has no HTML parser of its own: a test file that runs in node and reads an attempt's rendering (as the app
// does with the browser's) imports this for jsdom's.
if (typeof globalThis.DOMParser === "undefined") globalThis.DOMParser = new JSDOM("").window.DOMParser;
