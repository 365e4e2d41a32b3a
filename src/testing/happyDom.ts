// Test-only. happy-dom answers `nodeName` from getters on each element class and leaves the one on
// Node.prototype returning ''. DOMPurify reads that base getter (as every browser allows), so under
// happy-dom it would see nameless elements and sanitise nothing. This makes the base getter answer as
// a browser does; it must be imported before DOMPurify is.
const base = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')!.get!

Object.defineProperty(Node.prototype, 'nodeName', {
  configurable: true,
  get(this: Node) {
    for (
      let proto = Object.getPrototypeOf(this);
      proto && proto !== Node.prototype;
      proto = Object.getPrototypeOf(proto)
    ) {
      const own = Object.getOwnPropertyDescriptor(proto, 'nodeName')?.get
      if (own) return own.call(this)
    }
    return base.call(this)
  },
})
export {}
