/** The HTTP method of a request. */
export enum Method {
  get,
  post,
  put,
  patch,
  delete,
  head,
}

/** The wire text of each method, by the member's position. */
export const methodValues: readonly string[] = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'HEAD'];
