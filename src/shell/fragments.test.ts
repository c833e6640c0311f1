import { beforeEach, describe, expect, it, vi } from 'vitest';
import { insertFragment, parseCall, registerFragmentOperation } from './fragments';

// happy-dom answers '' from Node.prototype's nodeName getter, the one DOMPurify reads, so every element
// would be dropped; browsers answer the tag name. Hoisted, so it runs before DOMPurify is created. happy-dom
// also skips the node after one DOMPurify removes, so hostile markup is tested in e2e/establishment.test.ts.
vi.hoisted(() => {
  Object.defineProperty(Node.prototype, 'nodeName', {
    get(this: Node) {
      if (this instanceof Element) return this.tagName;
      return { 3: '#text', 8: '#comment', 9: '#document', 11: '#document-fragment' }[this.nodeType] ?? '';
    },
  });
});

const calls: unknown[][] = [];
registerFragmentOperation('VisualizarPromocao', (...args) => calls.push(['VisualizarPromocao', ...args]));
registerFragmentOperation('AgendarHorario', (...args) => calls.push(['AgendarHorario', ...args]));

let box: HTMLElement;

beforeEach(() => {
  calls.length = 0;
  document.body.innerHTML = '<div id="box"></div><button id="outside" data-acao="AgendarHorario">x</button>';
  box = document.getElementById('box') as HTMLElement;
});

function click(selector: string): void {
  document.querySelector<HTMLElement>(selector)?.click();
}

describe('parseCall', () => {
  it.each([
    ["VisualizarPromocao('31','1')", { name: 'VisualizarPromocao', args: ['31', '1'] }],
    [' AgendarHorario( "12" , 500, -1.5 ) ; ', { name: 'AgendarHorario', args: ['12', 500, -1.5] }],
    ['FecharPromocao()', { name: 'FecharPromocao', args: [] }],
    ["f(')')", { name: 'f', args: [')'] }],
  ])('%j is one call', (text, call) => expect(parseCall(text)).toEqual(call));

  it.each([
    "VisualizarPromocao('31');alert(1)",
    "alert(1);VisualizarPromocao('31')",
    'VisualizarPromocao(document.cookie)',
    "VisualizarPromocao('a'+'b')",
    "VisualizarPromocao('a\\'b')",
    "VisualizarPromocao('a',)",
    "VisualizarPromocao(,'a')",
    "VisualizarPromocao('a' 'b')",
    "window.VisualizarPromocao('1')",
    "VisualizarPromocao('1'))",
    'VisualizarPromocao(`1`)',
    'VisualizarPromocao',
    'javascript:VisualizarPromocao(1)',
    '',
  ])('%j is refused', (text) => expect(parseCall(text)).toBeNull());
});

describe('insertFragment', () => {
  it('turns an inline call of a registered operation into a data call that the listener runs', () => {
    insertFragment(box, `<button id="go" onclick="VisualizarPromocao('31','1')">Ver</button>`);
    const link = box.querySelector('#go') as HTMLElement;
    expect(link.getAttribute('onclick')).toBeNull();
    expect(link.dataset.acao).toBe('VisualizarPromocao');
    click('#go');
    expect(calls).toEqual([['VisualizarPromocao', '31', '1']]);
  });

  it('runs the data form with string and number arguments', () => {
    insertFragment(
      box,
      `<button id="horario" data-acao="AgendarHorario" data-args='["12","05/03/2027",500]'>10h</button>`,
    );
    click('#horario');
    expect(calls).toEqual([['AgendarHorario', '12', '05/03/2027', 500]]);
  });

  it.each([
    ['an unregistered operation', `<button id="t" data-acao="UsuarioLogout2">x</button>`],
    ['an unregistered inline call', `<button id="t" onclick="UsuarioLogout2()">x</button>`],
    [
      'arguments that are no JSON array',
      `<button id="t" data-acao="AgendarHorario" data-args="12">x</button>`,
    ],
    ['an object argument', `<button id="t" data-acao="AgendarHorario" data-args='[{"a":1}]'>x</button>`],
    ['a broken JSON text', `<button id="t" data-acao="AgendarHorario" data-args='["1"'>x</button>`],
    [
      'an inline call with code around it',
      `<button id="t" onclick="AgendarHorario('1');fetch('/x')">x</button>`,
    ],
  ])('ignores %s', (_name, html) => {
    insertFragment(box, html);
    expect(box.querySelector('#t')).not.toBeNull();
    click('#t');
    expect(calls).toEqual([]);
    expect(box.querySelector('[onclick]')).toBeNull();
  });

  it('does not answer data calls outside fragments', () => {
    insertFragment(box, '<p>texto</p>');
    click('#outside');
    expect(calls).toEqual([]);
  });

  it('replaces what the container held before', () => {
    box.innerHTML = '<p>velho</p>';
    insertFragment(box, '<p>novo</p>');
    expect(box.textContent).toBe('novo');
  });
});
