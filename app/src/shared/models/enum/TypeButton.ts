/**
 * Names two button styles, each valued as its own name.
 */
export enum TypeButton {
  solid = 'solid',
  outline = 'outline',
}
