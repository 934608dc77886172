import { elementOf, isRecord } from '../../../src/app/menu/menuElements';

const ELEMENTS_MAX = 100;

/** Why the app would not show a menu as it is, element by element; empty when it would. */
export function menuProblems(value: unknown): string[] {
  if (!Array.isArray(value)) return ['El menú debe ser una lista'];
  if (value.length > ELEMENTS_MAX)
    return [`El menú no puede tener más de ${ELEMENTS_MAX} elementos`];
  const problems: string[] = [];
  value.forEach((element, i) => {
    const kept = elementOf(element);
    if (!kept) {
      problems.push(
        `Elemento ${i + 1}: necesita un título y una ruta, o un título y su lista de entradas; la dirección solo puede ser http(s), tel, mailto u otra de las que abre la app`,
      );
      return;
    }
    // A section keeps only the entries the app can draw: any other is refused too.
    if (!('route' in kept) && isRecord(element) && Array.isArray(element.routes)) {
      element.routes.forEach((entry, j) => {
        if (!isRecord(entry) || !('route' in entry) || !elementOf(entry))
          problems.push(
            `Elemento ${i + 1}, entrada ${j + 1}: necesita un título, una ruta y una dirección válida`,
          );
      });
    }
  });
  return problems;
}
