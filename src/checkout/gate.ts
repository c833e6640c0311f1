/**
 * The checkout gate (`FinalizarPedido`): the establishment's minimum against the order total with the
 * delivery fee, then the checkout login, then saving the delivery address, then the payment screen. The
 * login and the new-address form call it again once they have done their part.
 */

import { cartString, shopRecord, shopScreen } from '../establishment/shop-record';
import { FormataValor } from '../forms/money-text';
import { registerFormAction } from '../forms/validate-form';
import { showAlert } from '../shell/alert';
import { registerHook } from '../shell/hooks';
import { hideLoading, showLoading } from '../shell/loading-overlay';
import { ExibeInterna } from '../shell/screens';
import { state } from '../shell/state';
import { isLoggedIn } from '../shell/user-record';
import { cartTotals, parseCart } from './cart-string';
import { clearSchedule, SCHEDULE_ID } from './schedule-state';

export type GateStep =
  { kind: 'minimum'; minimum: number } | { kind: 'login' } | { kind: 'address' } | { kind: 'payment' };

export interface GateInput {
  cart: string;
  fee: string;
  freeDelivery: string;
  /** `DadosEstabelecimentoValorMinimo`, centavos; empty or unreadable is no minimum. */
  minimum: string;
  loggedIn: boolean;
  /** `BuscaCodigo`: set when the delivery address is one of the customer's saved addresses. */
  addressCode: string;
}

/** Where the gate leads, first rule first. */
export function gateStep(input: GateInput): GateStep {
  const { order } = cartTotals(parseCart(input.cart), input.fee, input.freeDelivery);
  const minimum = /^\d{1,15}$/.test(input.minimum) ? Number(input.minimum) : 0;
  if (order < minimum) return { kind: 'minimum', minimum };
  if (!input.loggedIn) return { kind: 'login' };
  if (input.addressCode === '') return { kind: 'address' };
  return { kind: 'payment' };
}

export function FinalizarPedido(): void {
  showLoading();
  // The establishment screen holds the cart; without it there is nothing to check out.
  if (!shopScreen()) {
    hideLoading();
    return;
  }
  const record = shopRecord();
  const step = gateStep({
    cart: cartString(),
    fee: record.DadosEstabelecimentoFreteValor,
    freeDelivery: record.DadosEstabelecimentoFreteGratis,
    minimum: record.DadosEstabelecimentoValorMinimo,
    loggedIn: isLoggedIn(),
    addressCode: state.BuscaCodigo,
  });
  // Each opened screen hides the overlay once its set-up is done.
  switch (step.kind) {
    case 'minimum':
      hideLoading();
      showAlert(`O pedido mínimo é de ${FormataValor(step.minimum) ?? ''}`, '');
      return;
    case 'login':
      ExibeInterna('CorpoLogin2', 'Vertical', 'perfil_login');
      return;
    case 'address':
      ExibeInterna(
        'PerfilConfiguracoesEnderecosInserir2',
        'Vertical',
        'perfil_configuracoes_enderecos_inserir',
      );
      return;
    case 'payment':
      ExibeInterna('FormasPagamento', 'Horizontal', 'carrinho_formas_pagamento');
  }
}

registerHook('FinalizarPedido', FinalizarPedido);
// The cart's button without scheduled lines: a slot booked in an earlier pass through the calendar does
// not belong to this checkout.
registerFormAction('FinalizarPedido', () => {
  clearSchedule();
  FinalizarPedido();
});
registerFormAction('AbreAgenda', () => ExibeInterna(SCHEDULE_ID, 'Vertical', 'agenda'));
