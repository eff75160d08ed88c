/**
 * Names four dialog kinds, each valued as its own name.
 */
export enum DialogType {
  confirmation = 'confirmation',
  error = 'error',
  delete = 'delete',
  info = 'info',
}
