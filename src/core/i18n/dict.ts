/** A locale's texts: records of texts by dotted key; a record of `one`/`other` is a plural. */
export interface Dict {
  [key: string]: string | Dict;
}
