// The new-address text: thirteen fields joined by "||", in the order the server reads them.

/** The field names after the mode's prefix (`Digite` for the CEP mode, `NaoSabe` for the street mode). */
export const NEW_ADDRESS_SUFFIXES = [
  'CEPCliente',
  'TipoCliente',
  'EnderecoCliente',
  'NumeroCliente',
  'BairroCliente',
  'IdBairroCliente',
  'ComplementoCliente',
  'PontoReferenciaCliente',
  'CidadeCliente',
  'IdCidadeCliente',
  'EstadoCliente',
  'LatitudeCliente',
  'LongitudeCliente',
] as const;

const SEPARATOR = '||';

/**
 * Joins the thirteen values. A "|" typed into a value is dropped: kept, it would move every later field
 * (a complement "Bloco B || 2" would become two fields) and the server would store a shifted address.
 */
export function buildNewAddressText(values: readonly string[]): string {
  if (values.length !== NEW_ADDRESS_SUFFIXES.length) throw new Error('a new address has thirteen fields');
  return values.map((value) => value.replaceAll('|', '')).join(SEPARATOR);
}

/** The thirteen values of a new-address text; null when it has any other number of fields. */
export function splitNewAddressText(text: string): string[] | null {
  const values = text.split(SEPARATOR);
  return values.length === NEW_ADDRESS_SUFFIXES.length ? values : null;
}
