// SQLite orders bytes ("Água" after "Zé"); Portuguese names sort with the pt-BR collation.
export const ptBR = new Intl.Collator('pt-BR');

export function sortByName<T extends { name: string }>(items: T[]): T[] {
  return items.sort((a, b) => ptBR.compare(a.name, b.name));
}
