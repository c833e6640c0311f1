/** Menu templates by kind of establishment, and the option groups products may carry. */
export interface OptionGroupSeed {
  /**
   * Heading of the group, not its identity. Several groups share one: "Tamanho" heads the pizza,
   * açaí and cake sizes, "Adicionais" both the pizza and the burger extras, and "Acompanhamentos"
   * the açaí toppings and the meal sides. Code that needs to tell groups apart must use the key in
   * OPTION_GROUPS; a lookup by this text would mix pizza slices with cake weights.
   */
  name: string;
  /**
   * Written by hand and not derived from the two limits, so a change to either limit needs a
   * matching change here. The wording follows a pattern: 1 and 1 give "Escolha 1 opção", 0 and 1
   * give "Opcional", 0 and 3 give "Escolha até 3", and 2 and 5 give "Escolha de 2 a 5". Nothing
   * checks the agreement, so a stale hint would compile and tell the customer the wrong rule.
   */
  hint: string;
  /**
   * Fewest choices that make a valid selection; 0 makes the group optional. The data keeps it no
   * higher than maximum, and no higher than the number of choices, since a larger value could not
   * be met by picking different entries. The type cannot express that relation, so check it by
   * hand when editing. The açaí toppings have the highest value here, 2 out of six choices.
   */
  minimum: number;
  /**
   * Most choices that may be picked together. With 1 the group is a pick-one list, and with more
   * it is a pick-several list, such as the burger extras, where all five may be taken at once. The
   * optional pick-one groups (pizza crust, drink, flower card, warranty) also open with an
   * explicit "Sem ..." entry at price 0, so declining can be expressed either by that entry or by
   * choosing nothing.
   */
  maximum: number;
  /**
   * Pairs of label and surcharge; the names inside the tuple type are only documentation and do
   * not exist at run time. The amount is added to the product's own price and is not a full price,
   * so 0 means included and not free of charge: "Broto (4 fatias)" at 0 leaves a 3490 pizza at
   * 3490, while "Média (6 fatias)" at 800 brings it to 4290. Labels are distinct within a group,
   * although the same label may have another surcharge elsewhere, such as "Bacon" at 400 on pizzas
   * and 500 on burgers.
   */
  choices: Array<[name: string, price: number]>;
}

/**
 * Groups are defined once and shared by key, so an edit reaches all products that name the group:
 * changing "temperature" touches soft drinks in the pizza, burger, skewer, beverage and market
 * menus alike. The closing satisfies clause checks each entry against OptionGroupSeed yet keeps
 * the exact keys. Annotating the constant as Record<string, OptionGroupSeed> instead would widen
 * its keys to string, and misspelt group names in the menus would then compile.
 */
export const OPTION_GROUPS = {
  pizzaSize: {
    name: 'Tamanho',
    hint: 'Escolha 1 opção',
    minimum: 1,
    maximum: 1,
    choices: [
      ['Broto (4 fatias)', 0],
      ['Média (6 fatias)', 800],
      ['Grande (8 fatias)', 1600],
      ['Família (12 fatias)', 2600],
    ],
  },
  pizzaCrust: {
    name: 'Borda recheada',
    hint: 'Opcional',
    minimum: 0,
    maximum: 1,
    choices: [
      ['Sem borda', 0],
      ['Catupiry', 900],
      ['Cheddar', 900],
      ['Chocolate', 1100],
    ],
  },
  pizzaExtras: {
    name: 'Adicionais',
    hint: 'Escolha até 3',
    minimum: 0,
    maximum: 3,
    choices: [
      ['Bacon', 400],
      ['Calabresa', 400],
      ['Azeitona', 200],
      ['Ovo', 200],
      ['Milho', 200],
    ],
  },
  burgerPoint: {
    name: 'Ponto da carne',
    hint: 'Escolha 1 opção',
    minimum: 1,
    maximum: 1,
    choices: [
      ['Mal passado', 0],
      ['Ao ponto', 0],
      ['Bem passado', 0],
    ],
  },
  burgerExtras: {
    name: 'Adicionais',
    hint: 'Escolha até 5',
    minimum: 0,
    maximum: 5,
    choices: [
      ['Bacon', 500],
      ['Queijo extra', 400],
      ['Cebola caramelizada', 300],
      ['Ovo', 250],
      ['Picles', 0],
    ],
  },
  drink: {
    name: 'Bebida',
    hint: 'Opcional',
    minimum: 0,
    maximum: 1,
    choices: [
      ['Sem bebida', 0],
      ['Refrigerante lata', 600],
      ['Suco natural 300 ml', 900],
    ],
  },
  acaiSize: {
    name: 'Tamanho',
    hint: 'Escolha 1 opção',
    minimum: 1,
    maximum: 1,
    choices: [
      ['300 ml', 0],
      ['500 ml', 600],
      ['700 ml', 1100],
    ],
  },
  acaiToppings: {
    name: 'Acompanhamentos',
    hint: 'Escolha de 2 a 5',
    minimum: 2,
    maximum: 5,
    choices: [
      ['Granola', 0],
      ['Leite em pó', 0],
      ['Banana', 0],
      ['Morango', 300],
      ['Leite condensado', 200],
      ['Paçoca', 200],
    ],
  },
  mealProtein: {
    name: 'Mistura',
    hint: 'Escolha 1 opção',
    minimum: 1,
    maximum: 1,
    choices: [
      ['Frango grelhado', 0],
      ['Bife acebolado', 400],
      ['Linguiça toscana', 0],
      ['Omelete', 0],
    ],
  },
  mealSides: {
    name: 'Acompanhamentos',
    hint: 'Escolha de 1 a 3',
    minimum: 1,
    maximum: 3,
    choices: [
      ['Arroz', 0],
      ['Feijão', 0],
      ['Farofa', 0],
      ['Salada', 0],
      ['Batata frita', 300],
    ],
  },
  sushiSauce: {
    name: 'Molhos',
    hint: 'Escolha até 2',
    minimum: 0,
    maximum: 2,
    choices: [
      ['Shoyu', 0],
      ['Tarê', 150],
      ['Molho cítrico', 150],
    ],
  },
  skewerSide: {
    name: 'Acompanhamento',
    hint: 'Escolha 1 opção',
    minimum: 1,
    maximum: 1,
    choices: [
      ['Farofa', 0],
      ['Vinagrete', 0],
      ['Mandioca cozida', 300],
    ],
  },
  temperature: {
    name: 'Temperatura',
    hint: 'Escolha 1 opção',
    minimum: 1,
    maximum: 1,
    choices: [
      ['Gelada', 0],
      ['Natural', 0],
    ],
  },
  gasExchange: {
    name: 'Botijão',
    hint: 'Escolha 1 opção',
    minimum: 1,
    maximum: 1,
    choices: [
      ['Troca (entrego o vazio)', 0],
      ['Sem vazio para troca (com casco)', 15000],
    ],
  },
  laundryTime: {
    name: 'Prazo',
    hint: 'Escolha 1 opção',
    minimum: 1,
    maximum: 1,
    choices: [
      ['Normal (48 horas)', 0],
      ['Expresso (24 horas)', 1500],
    ],
  },
  petSize: {
    name: 'Porte do pet',
    hint: 'Escolha 1 opção',
    minimum: 1,
    maximum: 1,
    choices: [
      ['Pequeno', 0],
      ['Médio', 1500],
      ['Grande', 3000],
    ],
  },
  flowerCard: {
    name: 'Cartão',
    hint: 'Opcional',
    minimum: 0,
    maximum: 1,
    choices: [
      ['Sem cartão', 0],
      ['Cartão com mensagem', 500],
    ],
  },
  flowerWrap: {
    name: 'Embalagem',
    hint: 'Escolha 1 opção',
    minimum: 1,
    maximum: 1,
    choices: [
      ['Papel kraft', 0],
      ['Caixa presente', 1500],
    ],
  },
  cakeFilling: {
    name: 'Recheio',
    hint: 'Escolha 1 opção',
    minimum: 1,
    maximum: 1,
    choices: [
      ['Brigadeiro', 0],
      ['Ninho com morango', 1000],
      ['Doce de leite', 0],
    ],
  },
  cakeSize: {
    name: 'Tamanho',
    hint: 'Escolha 1 opção',
    minimum: 1,
    maximum: 1,
    choices: [
      ['1 kg', 0],
      ['2 kg', 6000],
    ],
  },
  urgency: {
    name: 'Atendimento',
    hint: 'Escolha 1 opção',
    minimum: 1,
    maximum: 1,
    choices: [
      ['Normal (até 24 horas)', 0],
      ['Urgente (até 2 horas)', 5000],
    ],
  },
  parcelSize: {
    name: 'Tamanho do pacote',
    hint: 'Escolha 1 opção',
    minimum: 1,
    maximum: 1,
    choices: [
      ['Envelope', 0],
      ['Caixa pequena', 500],
      ['Caixa grande', 1500],
    ],
  },
  warranty: {
    name: 'Garantia estendida',
    hint: 'Opcional',
    minimum: 0,
    maximum: 1,
    choices: [
      ['Sem garantia estendida', 0],
      ['6 meses', 4900],
      ['12 meses', 8900],
    ],
  },
  colour: {
    name: 'Cor',
    hint: 'Escolha 1 opção',
    minimum: 1,
    maximum: 1,
    choices: [
      ['Nude', 0],
      ['Rosé', 0],
      ['Vermelho', 0],
    ],
  },
} satisfies Record<string, OptionGroupSeed>;

/**
 * Union of the keys above, taken from the object itself, so adding a group there makes its name
 * usable in menus without a second list to maintain. Renaming or removing a group turns each
 * product that still names it into a compile error, which shows where the menus need to follow. It
 * exists only at compile time: a name that arrives as plain text at run time gets no check from
 * it.
 */
export type OptionGroupName = keyof typeof OPTION_GROUPS;

/**
 * One product as it stands in one menu. It has no identifier and is not shared between menus, so
 * equal names are separate entries with their own prices: "Refrigerante 2 litros" costs 1290 under
 * '51', 1090 under '12' and 899 under '61'. A price change in one of them leaves the others as
 * they are. Option groups, in contrast, are referred to by key and therefore are common to all
 * menus.
 */
export interface ProductSeed {
  /**
   * Also carries the pack size or weight, because there is no separate field for a quantity: "Pão
   * de queijo (10 unidades)" or "Picanha (1 kg)". A different pack therefore means editing this
   * text together with the price. Within one menu each name occurs once, though the type does not
   * demand it; keep it that way if a product is to be found by name inside its menu.
   */
  name: string;
  /**
   * Free text that nothing compares with the options, yet some entries promise what a group must
   * keep. "Marmita média" speaks of one mistura and up to three acompanhamentos, which holds
   * because mealProtein takes exactly 1 and mealSides takes 1 to 3. Raising the limit of mealSides
   * would leave this sentence wrong without any error, so search the descriptions when changing a
   * group's limits.
   */
  description: string;
  /**
   * Base price in whole centavos, before options; integers avoid rounding errors when surcharges
   * are added. Pizza Margherita at 3490 with "Grande" (1600), "Catupiry" (900) and "Bacon" (400)
   * comes to 6390, or R$ 63,90. The base is also the lowest total a customer can reach, because
   * each required group offers enough choices at 0 to meet its minimum: the açaí toppings ask for
   * two and have three at no charge. A new required group without such choices would make this
   * price unreachable.
   */
  price: number;
  /** Picture kind, drawn by the image route; empty for a product without photo. */
  picture: string;
  /**
   * Keys of the groups offered with the product, in the order written, so "X-Quintal" lists the
   * meat point first, then the extras, then the drink. Left out when there is nothing to choose,
   * as for "Água mineral 500 ml", so readers must handle undefined. The type accepts the same key
   * twice, but the menus name a group at most once per product. Required groups apply as soon as
   * they are listed: adding "petSize" to a product forces a choice on it.
   */
  options?: OptionGroupName[];
}

/**
 * A titled run of products inside one menu. Sections belong to their menu alone, so the "Bebidas"
 * sections under '51', '52', '57' and '61' are four separate lists that merely share a title, and
 * a drink added to one does not appear in the others. The type holds no number or code of its own;
 * a section is known by its title and its place in the menu's array.
 */
export interface SectionSeed {
  /**
   * Title shown for the section, distinct within a menu. For a promotions section this text and
   * the first position are the only signs in the data, since the type has no flag for it: the
   * menus '54' and '61' both open with "Promoções". Moving such a section down or retitling it
   * would leave nothing here to tell it from an ordinary one.
   */
  name: string;
  /**
   * Products in the order they are written, given in full and not by reference, so a product
   * wanted in two sections has to be written twice and both copies kept in step. The type allows
   * an empty array, but each section here has at least one product; "Promoções" under '54' and
   * "Petiscos" under '81' have just one.
   */
  products: ProductSeed[];
}

/**
 * Shortens the menu entries below to one call each. Without options it leaves the key out
 * altogether instead of storing undefined, so a check for the key's presence and a strict
 * comparison both see a product without choices; an empty array is truthy and would be kept as it
 * is. Name, description and picture are all strings, so the compiler does not notice when they are
 * swapped. It must stay above MENUS: that constant calls it while the module loads, and a const
 * arrow function cannot be used before its own line has run.
 */
const p = (
  name: string,
  description: string,
  price: number,
  picture: string,
  options?: OptionGroupName[],
): ProductSeed =>
  options ? { name, description, price, picture, options } : { name, description, price, picture };

/** Menus by kind code; a menu's first section may be the promotions section (code 0). */
export const MENUS: Record<string, SectionSeed[]> = {
  '51': [
    {
      name: 'Pizzas salgadas',
      products: [
        p('Pizza Margherita', 'Molho de tomate, muçarela, tomate e manjericão fresco.', 3490, 'pizza', [
          'pizzaSize',
          'pizzaCrust',
          'pizzaExtras',
        ]),
        p('Pizza Calabresa', 'Calabresa fatiada, cebola roxa e azeitonas pretas.', 3690, 'pizza', [
          'pizzaSize',
          'pizzaCrust',
          'pizzaExtras',
        ]),
        p('Pizza Quatro Queijos', 'Muçarela, provolone, parmesão e gorgonzola.', 4190, 'pizza', [
          'pizzaSize',
          'pizzaCrust',
        ]),
        p('Pizza Frango com Catupiry', 'Frango desfiado temperado e catupiry original.', 3990, 'pizza', [
          'pizzaSize',
          'pizzaCrust',
        ]),
        p('Pizza Portuguesa', 'Presunto, ovos, cebola, ervilha e muçarela.', 3890, 'pizza', [
          'pizzaSize',
          'pizzaCrust',
          'pizzaExtras',
        ]),
      ],
    },
    {
      name: 'Pizzas doces',
      products: [
        p('Pizza Brigadeiro', 'Chocolate ao leite e granulado.', 3290, 'pizza', ['pizzaSize']),
        p('Pizza Romeu e Julieta', 'Goiabada cremosa e queijo minas.', 3390, 'pizza', ['pizzaSize']),
      ],
    },
    {
      name: 'Bebidas',
      products: [
        p('Refrigerante 2 litros', 'Guaraná ou cola, bem gelado.', 1290, 'drink', ['temperature']),
        p('Água mineral 500 ml', 'Sem gás.', 450, 'water'),
      ],
    },
  ],
  '52': [
    {
      name: 'Hambúrgueres',
      products: [
        p('X-Quintal', 'Blend de 180 g, queijo prato, alface, tomate e maionese da casa.', 2890, 'burger', [
          'burgerPoint',
          'burgerExtras',
          'drink',
        ]),
        p('Smash Duplo', 'Dois smash de 90 g, cheddar e cebola na chapa.', 3190, 'burger', [
          'burgerPoint',
          'burgerExtras',
        ]),
        p('Burguer Vegetariano', 'Hambúrguer de grão-de-bico, rúcula e tomate seco.', 2790, 'burger', [
          'burgerExtras',
        ]),
      ],
    },
    {
      name: 'Porções',
      products: [
        p('Batata rústica', 'Com alecrim e páprica, 400 g.', 1990, 'fries'),
        p('Onion rings', 'Anéis de cebola empanados, 300 g.', 2190, 'fries'),
      ],
    },
    {
      name: 'Bebidas',
      products: [
        p('Milk-shake de baunilha', '500 ml com calda de caramelo.', 1690, 'drink'),
        p('Refrigerante lata', '350 ml.', 600, 'drink', ['temperature']),
      ],
    },
  ],
  '53': [
    {
      name: 'Combinados',
      products: [
        p('Combinado Kaze 20 peças', 'Sashimis, uramakis, hossomakis e niguiris.', 6990, 'sushi', [
          'sushiSauce',
        ]),
        p('Combinado Salmão 15 peças', 'Só salmão: sashimi, niguiri e uramaki.', 5490, 'sushi', [
          'sushiSauce',
        ]),
      ],
    },
    {
      name: 'Temakis',
      products: [
        p('Temaki de salmão', 'Salmão, cream cheese e cebolinha.', 2890, 'sushi'),
        p('Temaki de atum', 'Atum picado e gergelim.', 2990, 'sushi'),
      ],
    },
    {
      name: 'Pratos quentes',
      products: [
        p('Yakisoba de frango', 'Macarrão oriental com legumes e frango.', 3290, 'meal'),
        p('Hot roll 10 peças', 'Empanado e crocante com molho tarê.', 2490, 'sushi'),
      ],
    },
  ],
  '54': [
    {
      name: 'Promoções',
      products: [p('Marmita do dia', 'Prato do dia com suco — confira com o atendente.', 1990, 'meal')],
    },
    {
      name: 'Marmitas',
      products: [
        p('Marmita média', 'Monte a sua: mistura e até três acompanhamentos.', 2290, 'meal', [
          'mealProtein',
          'mealSides',
        ]),
        p('Marmita grande', 'Porção reforçada para quem tem fome.', 2790, 'meal', [
          'mealProtein',
          'mealSides',
        ]),
        p('Feijoada completa', 'Sábados e quartas: feijoada, couve, farofa e laranja.', 3490, 'meal'),
      ],
    },
    {
      name: 'Sobremesas',
      products: [
        p('Pudim de leite', 'Fatia generosa com calda de caramelo.', 890, 'cake'),
        p('Mousse de maracujá', 'Pote de 200 ml.', 790, 'cake'),
      ],
    },
  ],
  '55': [
    {
      name: 'Açaí',
      products: [
        p('Açaí na tigela', 'Açaí puro batido com guaraná.', 1490, 'acai', ['acaiSize', 'acaiToppings']),
        p('Açaí no copo', 'Para levar, com tampa.', 1390, 'acai', ['acaiSize', 'acaiToppings']),
      ],
    },
    {
      name: 'Sorvetes',
      products: [
        p('Pote de sorvete 2 litros', 'Creme, chocolate ou napolitano.', 3290, 'icecream'),
        p('Picolé de fruta', 'Limão, morango ou coco.', 500, 'icecream'),
      ],
    },
  ],
  '56': [
    {
      name: 'Pães',
      products: [
        p('Pão francês (6 unidades)', 'Quentinho, saído do forno.', 600, 'bread'),
        p('Pão de fermentação natural', 'Casca crocante, 600 g.', 1890, 'bread'),
        p('Pão de queijo (10 unidades)', 'Feito com queijo canastra.', 1290, 'bread'),
      ],
    },
    {
      name: 'Café da manhã',
      products: [
        p('Café com leite', 'Copo de 300 ml.', 690, 'coffee'),
        p('Misto quente', 'Presunto e queijo no pão de forma.', 990, 'bread'),
        p('Bolo de fubá (fatia)', 'Com goiabada.', 590, 'cake'),
      ],
    },
  ],
  '57': [
    {
      name: 'Espetinhos',
      products: [
        p('Espeto de carne', 'Alcatra temperada na brasa.', 900, 'skewer', ['skewerSide']),
        p('Espeto de frango com bacon', 'Coxa desossada enrolada no bacon.', 900, 'skewer', ['skewerSide']),
        p('Espeto de queijo coalho', 'Com melaço de cana.', 800, 'skewer'),
      ],
    },
    {
      name: 'Jantinha',
      products: [
        p('Jantinha completa', 'Arroz, feijão tropeiro, mandioca, vinagrete e um espeto.', 2490, 'meal', [
          'skewerSide',
        ]),
      ],
    },
    { name: 'Bebidas', products: [p('Refrigerante lata', '350 ml.', 600, 'drink', ['temperature'])] },
  ],
  '11': [
    {
      name: 'Vinhos',
      products: [
        p('Vinho tinto seco 750 ml', 'Cabernet sauvignon nacional.', 4990, 'wine'),
        p('Vinho branco suave 750 ml', 'Frutado e refrescante.', 3990, 'wine'),
      ],
    },
    {
      name: 'Destilados',
      products: [
        p('Cachaça envelhecida 700 ml', 'Dois anos em barril de carvalho.', 5990, 'bottle'),
        p('Vodca 1 litro', 'Destilada cinco vezes.', 4590, 'bottle'),
      ],
    },
    {
      name: 'Gelo e carvão',
      products: [
        p('Gelo em cubos 5 kg', 'Saco de gelo filtrado.', 1290, 'ice'),
        p('Carvão 3 kg', 'Para o churrasco.', 1990, 'grocery'),
      ],
    },
  ],
  '12': [
    {
      name: 'Refrigerantes',
      products: [
        p('Fardo de refrigerante lata (12 unidades)', 'Guaraná, cola ou laranja.', 4290, 'drink', [
          'temperature',
        ]),
        p('Refrigerante 2 litros', 'Garrafa PET.', 1090, 'drink', ['temperature']),
      ],
    },
    {
      name: 'Águas e sucos',
      products: [
        p('Água mineral 1,5 litro (6 unidades)', 'Sem gás.', 1890, 'water'),
        p('Suco de uva integral 1 litro', 'Sem adição de açúcar.', 1490, 'drink'),
      ],
    },
  ],
  '13': [
    {
      name: 'Growlers',
      products: [
        p('Growler IPA 1 litro', 'Amarga e aromática, 6,5% de álcool.', 3490, 'beer'),
        p('Growler Pilsen 1 litro', 'Leve e dourada.', 2590, 'beer'),
      ],
    },
    {
      name: 'Latas',
      products: [
        p('Lata Weiss 473 ml', 'Notas de banana e cravo.', 1690, 'beer'),
        p('Lata Stout 473 ml', 'Café e chocolate amargo.', 1890, 'beer'),
      ],
    },
  ],
  '41': [
    {
      name: 'Gás de cozinha',
      products: [
        p('Botijão P13 (13 kg)', 'O botijão de casa. Entrega com instalação.', 11990, 'gas', ['gasExchange']),
        p('Botijão P45 (45 kg)', 'Para comércios e condomínios.', 42990, 'gas', ['gasExchange']),
      ],
    },
    {
      name: 'Acessórios',
      products: [p('Registro com mangueira', 'Kit certificado pelo Inmetro.', 4990, 'tool')],
    },
  ],
  '42': [
    {
      name: 'Água mineral',
      products: [
        p('Galão 20 litros', 'Troca do galão vazio.', 1590, 'water'),
        p('Água com gás 500 ml (12 unidades)', 'Fardo.', 2390, 'water'),
      ],
    },
  ],
  '31': [
    {
      name: 'Medicamentos',
      products: [
        p('Dipirona 500 mg (10 comprimidos)', 'Analgésico e antitérmico. Genérico.', 690, 'medicine'),
        p('Paracetamol 750 mg (20 comprimidos)', 'Analgésico. Genérico.', 1190, 'medicine'),
        p('Soro fisiológico 500 ml', 'Cloreto de sódio 0,9%.', 890, 'medicine'),
      ],
    },
    {
      name: 'Higiene',
      products: [
        p('Creme dental 90 g', 'Com flúor.', 590, 'cosmetic'),
        p('Protetor solar FPS 50', '200 ml, resistente à água.', 5990, 'cosmetic'),
        p('Fralda infantil M (30 unidades)', 'Noturna.', 4990, 'grocery'),
      ],
    },
  ],
  '32': [
    {
      name: 'Manipulados',
      products: [
        p('Vitamina D 2000 UI (60 cápsulas)', 'Fórmula manipulada.', 3990, 'medicine'),
        p('Floral calmante 30 ml', 'Gotas.', 2990, 'medicine'),
      ],
    },
  ],
  '61': [
    {
      name: 'Promoções',
      products: [
        p(
          'Cesta básica econômica',
          'Arroz 5 kg, feijão 1 kg, óleo, açúcar, café e macarrão.',
          8990,
          'grocery',
        ),
      ],
    },
    {
      name: 'Mercearia',
      products: [
        p('Arroz tipo 1 5 kg', 'Agulhinha.', 2690, 'grocery'),
        p('Feijão carioca 1 kg', 'Tipo 1.', 890, 'grocery'),
        p('Café torrado e moído 500 g', 'Extraforte.', 1890, 'coffee'),
        p('Leite integral 1 litro', 'Caixa.', 549, 'grocery'),
      ],
    },
    {
      name: 'Limpeza',
      products: [
        p('Sabão líquido 3 litros', 'Para roupas.', 3290, 'cleaning'),
        p('Detergente 500 ml', 'Neutro.', 299, 'cleaning'),
      ],
    },
    { name: 'Bebidas', products: [p('Refrigerante 2 litros', 'Guaraná.', 899, 'drink', ['temperature'])] },
  ],
  '62': [
    {
      name: 'Frutas',
      products: [
        p('Banana prata (dúzia)', 'Madura no ponto.', 890, 'fruit'),
        p('Maçã gala (1 kg)', 'Crocante e doce.', 1090, 'fruit'),
        p('Morango (bandeja 250 g)', 'Colhido hoje.', 990, 'fruit'),
      ],
    },
    {
      name: 'Verduras e legumes',
      products: [
        p('Alface crespa', 'Hidropônica.', 390, 'vegetable'),
        p('Tomate italiano (1 kg)', 'Para molho e salada.', 790, 'vegetable'),
      ],
    },
  ],
  '63': [
    {
      name: 'Carnes bovinas',
      products: [
        p('Picanha (1 kg)', 'Com capa de gordura.', 8990, 'meat'),
        p('Contrafilé (1 kg)', 'Em bife ou peça.', 5490, 'meat'),
      ],
    },
    {
      name: 'Aves e suínos',
      products: [
        p('Coxa e sobrecoxa (1 kg)', 'Temperada ou natural.', 1890, 'meat'),
        p('Linguiça toscana (1 kg)', 'Da casa.', 2490, 'meat'),
      ],
    },
  ],
  '21': [
    {
      name: 'Perfumes',
      products: [
        p('Colônia Brisa do Mar 100 ml', 'Fragrância cítrica e fresca.', 8990, 'perfume'),
        p('Perfume Noite de Jasmim 50 ml', 'Floral e marcante.', 15990, 'perfume'),
      ],
    },
    {
      name: 'Corpo e banho',
      products: [
        p('Hidratante corporal 400 ml', 'Com manteiga de karité.', 3490, 'cosmetic'),
        p('Kit presente sabonetes', 'Três sabonetes em barra perfumados.', 4590, 'gift'),
      ],
    },
  ],
  '22': [
    {
      name: 'Maquiagem',
      products: [
        p('Batom matte', 'Longa duração.', 3990, 'cosmetic', ['colour']),
        p('Base líquida 30 ml', 'Cobertura média.', 6990, 'cosmetic'),
        p('Kit de pincéis (8 peças)', 'Cerdas sintéticas.', 8990, 'cosmetic'),
      ],
    },
  ],
  '71': [
    {
      name: 'Lavagem',
      products: [
        p('Lavar e secar (por kg)', 'Roupas do dia a dia dobradas e embaladas.', 1590, 'laundry', [
          'laundryTime',
        ]),
        p('Edredom casal', 'Lavagem especial.', 4990, 'laundry', ['laundryTime']),
        p('Tênis', 'Limpeza completa do par.', 3990, 'laundry'),
      ],
    },
  ],
  '72': [
    {
      name: 'Passadoria',
      products: [
        p('Passar camisas (5 peças)', 'Com cabide.', 2990, 'laundry', ['laundryTime']),
        p('Passar roupas (cesto de 5 kg)', 'Peças dobradas.', 4490, 'laundry', ['laundryTime']),
      ],
    },
  ],
  '81': [
    {
      name: 'Rações',
      products: [
        p('Ração para cães adultos 15 kg', 'Sabor carne e cereais.', 14990, 'pet'),
        p('Ração para gatos castrados 10 kg', 'Controle de peso.', 15990, 'pet'),
      ],
    },
    {
      name: 'Banho e tosa',
      products: [
        p('Banho', 'Com leva e traz.', 4990, 'pet', ['petSize']),
        p('Banho e tosa higiênica', 'Com leva e traz.', 6990, 'pet', ['petSize']),
      ],
    },
    { name: 'Petiscos', products: [p('Bifinho de frango 65 g', 'Para cães.', 890, 'pet')] },
  ],
  '82': [
    {
      name: 'Aquarismo',
      products: [
        p('Aquário 40 litros', 'Vidro com tampa e luminária.', 32990, 'fish'),
        p('Ração para peixes 50 g', 'Em flocos.', 1490, 'fish'),
      ],
    },
  ],
  '91': [
    {
      name: 'Buquês',
      products: [
        p('Buquê de rosas vermelhas (12)', 'Rosas colombianas com folhagens.', 18990, 'flower', [
          'flowerWrap',
          'flowerCard',
        ]),
        p('Buquê do campo', 'Flores sortidas da estação.', 11990, 'flower', ['flowerWrap', 'flowerCard']),
      ],
    },
    {
      name: 'Plantas',
      products: [
        p('Orquídea phalaenopsis', 'No vaso de cerâmica.', 12990, 'plant', ['flowerCard']),
        p('Suculentas (trio)', 'Em vasinhos de barro.', 4990, 'plant'),
      ],
    },
  ],
  '92': [
    {
      name: 'Cestas',
      products: [
        p('Cesta de café da manhã', 'Pães, frios, frutas, suco, bolo e flores.', 18990, 'gift', [
          'flowerCard',
        ]),
        p('Cesta de chocolates', 'Seleção de chocolates finos.', 14990, 'gift', ['flowerCard']),
      ],
    },
  ],
  '101': [
    {
      name: 'Serviços',
      products: [
        p('Abertura de porta', 'Sem danos à fechadura.', 12000, 'key', ['urgency']),
        p('Cópia de chave simples', 'Entregue no seu endereço.', 1500, 'key'),
        p('Troca de segredo', 'Fechadura residencial.', 9000, 'key', ['urgency']),
      ],
    },
  ],
  '102': [
    {
      name: 'Serviços',
      products: [
        p('Visita técnica', 'Avaliação do problema no local.', 6000, 'tool', ['urgency']),
        p('Instalação de chuveiro', 'Mão de obra.', 9000, 'tool', ['urgency']),
        p('Montagem de móvel', 'Guarda-roupa ou cômoda.', 15000, 'tool'),
      ],
    },
  ],
  '111': [
    {
      name: 'Entregas',
      products: [
        p('Entrega no mesmo bairro', 'Documentos e pequenos volumes.', 1200, 'parcel', ['parcelSize']),
        p('Entrega em outro bairro', 'Em até 2 horas.', 1900, 'parcel', ['parcelSize']),
      ],
    },
  ],
  '112': [
    {
      name: 'Bolos',
      products: [
        p('Bolo decorado', 'Massa branca ou de chocolate, decoração no tema da festa.', 15990, 'cake', [
          'cakeSize',
          'cakeFilling',
        ]),
        p('Bolo caseiro de cenoura', 'Com cobertura de chocolate.', 4990, 'cake'),
      ],
    },
    {
      name: 'Doces',
      products: [
        p('Brigadeiros gourmet (25 unidades)', 'Sabores sortidos.', 4490, 'cake'),
        p('Bem-casados (20 unidades)', 'Embalados um a um.', 5990, 'cake'),
      ],
    },
  ],
  '121': [
    {
      name: 'Serviços',
      products: [
        p('Formatação de notebook', 'Com backup dos arquivos.', 15000, 'computer', ['warranty']),
        p('Troca de tela de celular', 'Orçamento na retirada.', 25000, 'phone', ['warranty']),
        p('Limpeza interna de computador', 'Troca de pasta térmica.', 12000, 'computer'),
      ],
    },
  ],
  '122': [
    {
      name: 'Acessórios',
      products: [
        p('Cabo USB-C 2 metros', 'Carregamento rápido.', 3990, 'cable'),
        p('Carregador de parede 20 W', 'Com cabo.', 7990, 'cable', ['warranty']),
        p('Fone de ouvido sem fio', 'Bateria de 20 horas.', 14990, 'headphones', ['warranty']),
      ],
    },
    {
      name: 'Games',
      products: [
        p('Controle sem fio', 'Compatível com PC e consoles.', 24990, 'game', ['warranty']),
        p('Jogo de corrida', 'Mídia física.', 19990, 'game'),
      ],
    },
  ],
};
