/** Points of interest registered for the demo company, group by group, in the order they are listed. */

export interface Poi {
  /**
   * Assigned by `demoPois`, not stored in the rows; unique across the groups, not just within one.
   */
  id: number;
  nome: string;
  /**
   * An empty text when no address is registered, as for "Farmácia Vida"; the property itself is
   * always present.
   */
  endereco: string;
  /**
   * Extra detail such as a shop or gate number, and an empty text when there is none. It can be
   * filled while `endereco` is empty, as for "Auto Posto Sul".
   */
  complemento: string;
  /**
   * Decimal degrees, negative south of the equator.
   */
  latitude: number;
  /**
   * Decimal degrees, negative west of Greenwich.
   */
  longitude: number;
}

/**
 * Keyed by the group's display name. Objects keep text keys in insertion order, which is what
 * preserves the listing order; a name made only of digits would jump ahead of the others.
 */
export type PoiGroups = Record<string, Poi[]>;

/**
 * The values are matched by position. Both coordinates are plain numbers, so the compiler does not
 * notice a swapped pair: latitude must come first.
 */
type PoiRow = [nome: string, endereco: string, complemento: string, latitude: number, longitude: number];

/**
 * Pairs of group name and rows. The order of groups and of rows decides the ids, so a row inserted
 * in the middle shifts every id after it, while one added at the very end leaves the others alone.
 * Group names must be distinct: a repeated name would replace the earlier group in the result.
 */
const DEMO_GROUPS: readonly [string, readonly PoiRow[]][] = [
  [
    'Clientes',
    [
      ['Mercado Central', 'Rua Augusta, 1508 - Consolação, São Paulo - SP', 'Loja 2', -23.5578, -46.6612],
      ['Padaria Bom Pão', 'Rua Domingos de Morais, 2187 - Vila Mariana, São Paulo - SP', '', -23.5896, -46.6367],
      ['Farmácia Vida', '', '', -23.5702, -46.6451],
    ],
  ],
  [
    'Fornecedores',
    [
      ['Distribuidora Andrade', 'Avenida do Estado, 4500 - Mooca, São Paulo - SP', 'Galpão 3', -23.5551, -46.6087],
      ['Peças Rápidas', 'Rua Vergueiro, 900 - Liberdade, São Paulo - SP', '', -23.5679, -46.6389],
    ],
  ],
  [
    'Postos de Combustível',
    [
      ['Posto Estrela', 'Avenida Rebouças, 3100 - Pinheiros, São Paulo - SP', '', -23.5712, -46.6937],
      ['Posto Avenida', 'Avenida Afonso Pena, 2500 - Funcionários, Belo Horizonte - MG', '', -19.932, -43.9333],
      ['Auto Posto Sul', '', 'BR-116, km 98', -25.459, -49.248],
    ],
  ],
  [
    'Oficinas',
    [
      ['Oficina do Zé', 'Rua Cardeal Arcoverde, 1200 - Pinheiros, São Paulo - SP', 'Fundos', -23.562, -46.683],
      ['Mecânica Central', 'Rua Marechal Deodoro, 450 - Centro, Curitiba - PR', '', -25.4301, -49.269],
    ],
  ],
  [
    'Garagens',
    [
      ['Garagem Matriz', 'Rua Vergueiro, 3185 - Vila Mariana, São Paulo - SP', '', -23.5857, -46.636],
      ['Garagem Zona Norte', 'Avenida Cruzeiro do Sul, 1800 - Santana, São Paulo - SP', 'Portão 2', -23.5058, -46.6245],
    ],
  ],
  [
    'Depósitos',
    [
      ['Depósito Guarulhos', 'Rodovia Presidente Dutra, km 225 - Guarulhos - SP', '', -23.4628, -46.5333],
      ['Depósito Contagem', '', '', -19.9318, -44.0535],
      ['Depósito Canoas', 'Avenida Guilherme Schell, 6750 - Canoas - RS', 'Doca 4', -29.9177, -51.1795],
    ],
  ],
  [
    'Filiais',
    [
      ['Filial Rio', 'Rua Dias da Cruz, 188 - Méier, Rio de Janeiro - RJ', 'Sala 301', -22.9025, -43.2795],
      ['Filial Curitiba', 'Avenida Sete de Setembro, 3000 - Rebouças, Curitiba - PR', '', -25.442, -49.27],
    ],
  ],
  [
    'Restaurantes',
    [
      ['Restaurante Sabor Caseiro', 'Rua da Consolação, 2300 - Consolação, São Paulo - SP', '', -23.5545, -46.662],
      ['Churrascaria Gaúcha', 'Avenida Ipiranga, 5000 - Azenha, Porto Alegre - RS', '', -30.053, -51.205],
    ],
  ],
  [
    'Hotéis',
    [
      ['Hotel Paulista', 'Avenida Paulista, 854 - Bela Vista, São Paulo - SP', '', -23.564, -46.652],
      ['Pousada Savassi', '', 'Quarto 12', -19.938, -43.934],
    ],
  ],
  [
    'Pedágios',
    [
      ['Pedágio Anhanguera', 'Rodovia Anhanguera, km 26 - Osasco - SP', '', -23.4662, -46.7731],
      ['Pedágio Régis Bittencourt', 'BR-116, km 299 - Juquitiba - SP', '', -23.9417, -47.076],
    ],
  ],
  [
    'Portos',
    [
      [
        'Porto de Santos',
        'Avenida Conselheiro Rodrigues Alves, 1 - Macuco, Santos - SP',
        'Armazém 12',
        -23.972,
        -46.305,
      ],
      ['Marina da Glória', 'Avenida Infante Dom Henrique - Glória, Rio de Janeiro - RJ', '', -22.921, -43.17],
    ],
  ],
  [
    'Aeroportos',
    [
      [
        'Aeroporto de Congonhas',
        'Avenida Washington Luís - Vila Congonhas, São Paulo - SP',
        'Terminal de cargas',
        -23.6273,
        -46.6566,
      ],
      ['Aeroporto de Confins', '', '', -19.6244, -43.9719],
    ],
  ],
  [
    'Hospitais',
    [
      ['Hospital São Lucas', 'Rua Pio XI, 500 - Alto da Lapa, São Paulo - SP', '', -23.538, -46.713],
      [
        'Pronto Socorro Centro',
        'Rua XV de Novembro, 1100 - Centro, Curitiba - PR',
        'Entrada de ambulâncias',
        -25.429,
        -49.264,
      ],
    ],
  ],
  [
    'Escolas',
    [
      ['Escola Monteiro Lobato', 'Rua Loefgren, 1500 - Vila Clementino, São Paulo - SP', '', -23.596, -46.644],
      ['Colégio Tiradentes', '', '', -30.04, -51.213],
    ],
  ],
  [
    'Concessionárias',
    [
      ['Concessionária Avenida', 'Avenida dos Bandeirantes, 2000 - Moema, São Paulo - SP', 'Oficina', -23.608, -46.67],
      ['Revenda Caminhões Sul', 'BR-277, km 5 - Curitiba - PR', '', -25.47, -49.34],
    ],
  ],
];

/** A fresh copy of the demo company's points of interest, ids numbered across all groups. */
export function demoPois(): PoiGroups {
  // Built anew on every call, with new arrays and new point objects, so a caller can add, edit or
  // remove points without changing `DEMO_GROUPS` or a copy handed out earlier.
  const groups: PoiGroups = {};
  // Declared outside the loop so that numbering carries on from group to group: "Clientes" takes 1
  // to 3, "Fornecedores" 4 and 5, "Postos de Combustível" 6 to 8. It restarts at 1 on each call,
  // so every copy has the same ids.
  let id = 1;
  for (const [group, rows] of DEMO_GROUPS) {
    // `map` visits the rows in order and `id++` yields the number before raising it, so the first
    // row gets 1.
    groups[group] = rows.map(([nome, endereco, complemento, latitude, longitude]) => ({
      id: id++,
      nome,
      endereco,
      complemento,
      latitude,
      longitude,
    }));
  }
  return groups;
}
