// The process entry: the app, or in the browser at /console the operator console.
import '@/entry';
