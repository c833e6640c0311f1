import type { FastifyRequest } from 'fastify';
import { field } from '../../envelope';

/** What a `pedidos-finalizar-compra` asks for, read from its fields and not yet checked. */
export interface OrderRequest {
  customerCode: string;
  establishmentCode: string;
  /** The customer's saved address to deliver to (or to name for a pickup). */
  addressCode: string;
  /** "RetirarLocal", "Dinheiro" or a card or voucher code. */
  payment: string;
  /** The change the courier brings, as typed; kept only for cash. */
  changeFor: string;
  receiptCpf: string;
  cart: string;
  /** The booked slot; an empty code when the delivery is not scheduled. */
  slot: { code: string; date: string; time: string };
  couponCode: string;
}

export function readOrderRequest(req: FastifyRequest): OrderRequest {
  return {
    customerCode: field(req, 'CodCliente'),
    establishmentCode: field(req, 'CodigoCarrinho'),
    addressCode: field(req, 'buscaCod'),
    payment: field(req, 'FormaPagtoEscolhida'),
    changeFor: field(req, 'PrecisaTrocoValor').trim(),
    receiptCpf: field(req, 'NotaFiscalNum').trim(),
    cart: field(req, 'Carrinho'),
    slot: {
      code: field(req, 'cod_horario_agenda').trim(),
      date: field(req, 'data_agenda'),
      time: field(req, 'horario_agenda'),
    },
    couponCode: field(req, 'cupom').trim(),
  };
}
