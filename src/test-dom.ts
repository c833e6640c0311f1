// Runs first in every DOM test file. happy-dom answers '' from Node.prototype's nodeName getter, the one
// DOMPurify reads, so it would drop every element of a fragment and skip the nodes after it; browsers (and
// jsdom, where the sanitizer's own tests run) answer the tag name. With this the DOM tests of features see
// their fragments as a browser shows them.
const element = document.createElement('p');
const own = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName');
if (own?.get?.call(element) === '') {
  Object.defineProperty(Node.prototype, 'nodeName', {
    get(this: Node) {
      if (this instanceof Element) return this.tagName;
      return { 3: '#text', 8: '#comment', 9: '#document', 11: '#document-fragment' }[this.nodeType] ?? '';
    },
  });
}
