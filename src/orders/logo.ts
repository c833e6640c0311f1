import { UrlImg } from '../shell/server-address';

/** The address of an establishment's logo; '' (no picture) when the server names none. */
export function logoSource(file: string): string {
  return file === '' ? '' : `${UrlImg}banco_imagens/estabelecimentos/${file}`;
}
