/** The outline of one icon: the box it is drawn in and its single path. */
export interface IconPath {
  readonly viewBox: string;
  readonly d: string;
}
