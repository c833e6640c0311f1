/*
 * Checks the common failure handling against a fake platform: a failed request always takes the
 * loading overlay down, and an alert follows unless its origin is silent.
 */
import { beforeEach, expect, it } from 'vitest';
import type { FakePlatform } from '../platform/fake';
import { flush, startFakePlatform } from '../test-boot';
import { AjaxErro, type FailureOrigin } from './failure';
import { isLoadingShown, showLoading } from './loading-overlay';
import { loadShellMarkup } from './test-markup';

let fake: FakePlatform;

beforeEach(async () => {
  loadShellMarkup();
  fake = await startFakePlatform();
});

// The `false` rows are the five entries of `SILENT_ORIGINS`; changing that list means changing
// these rows.
it.each<[FailureOrigin, boolean]>([
  ['ExibeInternaDados', true],
  ['ExibeInterna', true],
  ['VerificaCEP', true],
  ['AdicionarCarrinho', true],
  ['CarregaFiltroPagamento', false],
  ['CarregaFiltroCategoria', false],
  ['VerificaEstabelecimentoAberto', false],
  ['FinalizarPedidoConfirmar', false],
  ['PedidosVerificaStatus', false],
])('AjaxErro(%j) hides the overlay; alert shown: %s', (origin, alerted) => {
  // Shown first, or the hidden checks below could pass without `AjaxErro` doing anything.
  showLoading();
  AjaxErro(origin, { status: 500 });
  expect(isLoadingShown()).toBe(false);
  expect(document.getElementById('DivCarregando')?.hidden).toBe(true);
  expect(fake.dialogs.alerts).toEqual(
    alerted
      ? [
          {
            title: 'Aviso!',
            message: 'Ocorreu um erro ao executar essa ação, tente novamente',
            buttonTitle: 'Fechar',
          },
        ]
      : [],
  );
});

it('an alert that cannot be shown is no uncaught error', async () => {
  // `AjaxErro` returns no promise, so a rejection left unhandled would surface only as an error
  // Vitest reports for the run.
  fake.dialogs.alert = () => Promise.reject(new Error('no dialog host'));
  AjaxErro('ExibeInternaDados');
  await flush();
  expect(isLoadingShown()).toBe(false);
});
