// The street confirmation screen (`ConfirmarEndereco`): the server's candidates for the street typed on the
// address screen, or the no-address panel.
import { registerOpening } from '../shell/openings';
import { SelecionarEnderecoEntrega, typedStreetSearch } from './address-choice';
import { registerCandidateRenderer } from './candidate-list';

registerOpening('ConfirmarEndereco', { requests: () => [['buscar-nao-sabe-cep', ...typedStreetSearch()]] });

export const CANDIDATE_LIST_ID = 'ListaEnderecos';
export const NO_ADDRESS_PANEL_ID = 'SemEndereco';

registerCandidateRenderer(
  'buscar-nao-sabe-cep',
  { screen: 'ConfirmarEndereco', list: CANDIDATE_LIST_ID, noCandidates: NO_ADDRESS_PANEL_ID },
  (c) =>
    SelecionarEnderecoEntrega(
      c.cep,
      c.endereco,
      c.bairro,
      c.id_bairro,
      c.cidade,
      c.id_cidade,
      c.estado,
      c.latitude,
      c.longitude,
    ),
);
