/** The most pages a document may have: a résumé longer than that is refused, not cut. */
export const pageLimit = 20;
