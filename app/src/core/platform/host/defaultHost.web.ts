// The reference back end serves the web app, so by default the API lives beside the page.
export const defaultHost = typeof window !== 'undefined' && window.location ? window.location.origin : 'http://127.0.0.1:8080';
