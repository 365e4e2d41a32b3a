// Server tests run without a DOM; component tests get the happy-dom fix before anything loads DOMPurify.
if (typeof Node !== 'undefined') await import('./happyDom')
export {}
