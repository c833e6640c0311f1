/*
 * Drives the saved-address endpoints through the gateway, as the app would call them, against one
 * app built in beforeAll and shared by the whole run. Changes made by one test are therefore
 * visible to the next, so tests that move the favourite or insert rows undo it at the end. Most
 * tests read the list with listOf, act through an endpoint, and read the list again to see what
 * changed or stayed. Two customers take part: demo for reading and marking, other mainly for
 * inserting and for the separation between accounts.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { customerFacts } from '../../seed/customers';
import { seedFacts } from '../../seed/index';
import { customerCode, gateway, json, newAddress, testApp } from '../../test-helpers';

/**
 * The fields of a list entry that the tests read; the answer carries more. The two flags are the
 * letters 'S' and 'N', not booleans, and num is the row number as text, while codigo is what the
 * row endpoints accept.
 */
interface Entry {
  codigo: string;
  num: string;
  tipo: string;
  favorito: string;
  selecionado: string;
  complemento: string;
}

let app: FastifyInstance;
let demo: string;
let other: string;
beforeAll(async () => {
  app = await testApp();
  demo = customerCode(app, customerFacts.demo.email);
  other = customerCode(app, customerFacts.other.email);
});
afterAll(() => app.close());

/**
 * The customer code and the code of the address in use travel as the first two positional values.
 * With the default empty inUse no entry comes back as selected.
 */
async function listOf(customer: string, inUse = ''): Promise<Entry[]> {
  const body = json<{ List: Entry[] | '' }>(
    await gateway(app, 'usuario-configuracoes-enderecos', customer, inUse),
  );
  // The endpoint answers an empty text instead of an empty array when there are no rows, so it is
  // turned into an array here.
  return body.List === '' ? [] : body.List;
}

const street = seedFacts.street;

describe('usuario-configuracoes-enderecos', () => {
  it('lists the saved addresses with the favourite and the one in use', async () => {
    // The first call only fetches the second row's code; the second call sends it as the one in
    // use. 'S' then stands at index 1 for selecionado but at index 0 for favorito, which shows
    // that the two flags are independent.
    const first = await listOf(demo);
    const inUse = first[1]?.codigo ?? '';
    const list = await listOf(demo, inUse);
    expect(list.map((e) => e.tipo)).toEqual(customerFacts.demo.addresses.map((a) => a.label));
    expect(list.map((e) => e.favorito)).toEqual(['S', 'N', 'N']);
    expect(list.map((e) => e.selecionado)).toEqual(['N', 'S', 'N']);
    // Both sides are sorted, so key order does not matter, but an added or lost key fails.
    expect(Object.keys(list[0] ?? {}).sort()).toEqual(
      [
        'bairro',
        'cep',
        'cidade',
        'codigo',
        'complemento',
        'endereco',
        'estado',
        'favorito',
        'num',
        'numero',
        'ponto_referencia',
        'selecionado',
        'tipo',
      ].sort(),
    );
  });

  it.each([[''], ['desconhecido'], ["' OR 1=1 --"]])(
    'answers the customer %j with an empty list',
    async (code) => {
      expect(json(await gateway(app, 'usuario-configuracoes-enderecos', code))).toEqual({ List: '' });
    },
  );
});

describe('selecting, marking and deleting', () => {
  it('selects an address into the thirteen current-address keys', async () => {
    const [home] = await listOf(demo);
    const body = json(
      await gateway(app, 'usuario-configuracoes-enderecos-selecionar', home?.codigo ?? '', 'Index', 'N'),
    );
    // An exact match: the thirteen current-address keys plus num. Coordinates are expected as
    // text, hence the String calls.
    expect(body).toEqual({
      codigo: home?.codigo,
      num: home?.num,
      cep: street.cep,
      endereco: street.name,
      numero: '245',
      complemento: 'Apto 32',
      ponto_referencia: 'Em frente à padaria',
      bairro: 'Centro',
      id_bairro: street.districtCode,
      cidade: seedFacts.city.name,
      id_cidade: seedFacts.city.code,
      estado: 'SP',
      latitude: String(street.latitude),
      longitude: String(street.longitude),
    });
  });

  it('moves the favourite to one row only', async () => {
    const list = await listOf(demo);
    const third = list[2];
    const answer = await gateway(app, 'usuario-configuracoes-enderecos-favorito', third?.codigo ?? '');
    // Marking answers the row number, not the code that was sent.
    expect(answer.body).toBe(third?.num);
    expect((await listOf(demo)).map((e) => e.favorito)).toEqual(['N', 'N', 'S']);
    // Gives the favourite back to the first row, the state the list test expects of the shared
    // app.
    await gateway(app, 'usuario-configuracoes-enderecos-favorito', list[0]?.codigo ?? '');
  });

  it.each([
    ['usuario-configuracoes-enderecos-deletar', ''],
    ['usuario-configuracoes-enderecos-favorito', ''],
  ])('%s answers an unknown code with an empty text and changes nothing', async (endpoint, expected) => {
    const before = await listOf(demo);
    // The last value is a real code, but a customer's, so it must not be taken for an address.
    for (const code of ['', '1', "' OR 1=1 --", demo]) {
      const answer = await gateway(app, endpoint, code);
      expect(answer.status).toBe(200);
      expect(answer.body).toBe(expected);
    }
    expect(await listOf(demo)).toEqual(before);
  });

  it('answers the selection of an unknown code as a failure', async () => {
    // Unlike deleting and marking, which answer 200 with an empty text, selecting an unknown code
    // answers 404.
    expect((await gateway(app, 'usuario-configuracoes-enderecos-selecionar', '1', 'Index', 'N')).status).toBe(
      404,
    );
  });

  it("never shows or changes another customer's addresses", async () => {
    const [otherHome] = await listOf(other);
    // Without this check the test could pass for nothing: an undefined code would fall back to the
    // empty inUse, which selects no row anyway.
    expect(otherHome).toBeDefined();
    expect((await listOf(demo)).map((e) => e.codigo)).not.toContain(otherHome?.codigo);
    expect(await listOf(demo, otherHome?.codigo)).not.toContainEqual(
      expect.objectContaining({ selecionado: 'S' }),
    );
  });
});

describe('usuario-configuracoes-enderecos-inserir', () => {
  it('saves an address, stored as data, and answers its code', async () => {
    // Goes into field 6, the complement, and must come back character for character.
    const hostile = "<script>x</script> ' OR 1=1 --";
    const answer = await gateway(
      app,
      'usuario-configuracoes-enderecos-inserir',
      other,
      newAddress({ 6: hostile }),
      'DigiteCEPClienteCadastrar',
    );
    expect(answer.status).toBe(200);
    expect(answer.body).toMatch(/^\d{30}$/);
    const saved = (await listOf(other)).find((e) => e.codigo === answer.body);
    expect(saved).toMatchObject({ tipo: 'Academia', complemento: hostile, favorito: 'N' });

    const deleted = await gateway(app, 'usuario-configuracoes-enderecos-deletar', answer.body);
    expect(deleted.body).toBe(saved?.num);
    expect((await listOf(other)).map((e) => e.codigo)).not.toContain(answer.body);
  });

  // Each case spoils one thing in an otherwise valid text; the keys are field positions, such as 0
  // for the CEP and 11 for the latitude. The label of 41 characters is one over the limit of 40,
  // and the empty text splits into one field instead of thirteen.
  it.each([
    ['twelve fields', newAddress().split('||').slice(0, 12).join('||')],
    ['no label', newAddress({ 1: '' })],
    ['no number', newAddress({ 3: '' })],
    ['no reference point', newAddress({ 7: '' })],
    ['a short CEP', newAddress({ 0: '1347' })],
    ['a latitude that is not a number', newAddress({ 11: 'norte' })],
    ['an overlong label', newAddress({ 1: 'x'.repeat(41) })],
    ['an empty text', ''],
  ])('refuses %s with a client error', async (_case, text) => {
    const before = await listOf(other);
    const answer = await gateway(
      app,
      'usuario-configuracoes-enderecos-inserir',
      other,
      text,
      'DigiteCEPClienteCadastrar',
    );
    expect(answer.status).toBe(400);
    expect(await listOf(other)).toEqual(before);
  });

  it.each([
    ['the same place again', {}, true],
    ['the same place written in other case and spacing', { 3: ' 245 ', 6: 'APTO 12' }, true],
    ['another number', { 3: '246' }, false],
    ['another complement', { 6: 'Apto 13' }, false],
  ])('answers the saved code for %s, else saves a new one', async (_case, changes, same) => {
    // The spaces in ' 245 ' are trimmed while the text is parsed; the difference between 'APTO 12'
    // and 'Apto 12' is left for the lookup of a saved place to ignore.
    const insert = (text: string) =>
      gateway(app, 'usuario-configuracoes-enderecos-inserir', other, text, 'DigiteCEPClienteCadastrar');
    const first = await insert(newAddress({ 3: '245', 6: 'Apto 12' }));
    const count = (await listOf(other)).length;
    const again = await insert(newAddress({ 3: '245', 6: 'Apto 12', ...changes }));
    expect(again.status).toBe(200);
    expect(again.body === first.body).toBe(same);
    expect((await listOf(other)).length).toBe(same ? count : count + 1);
    // The Set holds one code when both inserts answered the same row and two otherwise, so each
    // row is deleted once and the next case starts from the same list.
    for (const code of new Set([first.body, again.body]))
      await gateway(app, 'usuario-configuracoes-enderecos-deletar', code);
  });

  // The address text is valid here, so the 404 comes from the customer check, which runs before
  // the text is parsed.
  it('refuses an unknown customer', async () => {
    const answer = await gateway(
      app,
      'usuario-configuracoes-enderecos-inserir',
      'desconhecido',
      newAddress(),
      'x',
    );
    expect(answer.status).toBe(404);
  });
});
