// Apart from the client: page sizes are worked out from the configuration at start, long before
// a list loads the client (and its HTML decoder).

/** The most `maxResults` the Data API accepts; more is answered with a 400. */
export const maxResultsLimit = 50;
