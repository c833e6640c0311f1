/** One option of a server option list: the code before the first comma, the name up to the second. */
export interface ServerOption {
  code: string;
  name: string;
}

/**
 * Reads "1,Dinheiro|2,Cartão": entries by "|", code and name by ",", anything after a second comma
 * ignored. Entries without a name (the empty answer, a stray "|") give no option.
 */
export function parseOptionList(text: string): ServerOption[] {
  return text.split('|').flatMap((entry) => {
    const [code = '', name = ''] = entry.split(',');
    return name.trim() === '' ? [] : [{ code, name }];
  });
}
