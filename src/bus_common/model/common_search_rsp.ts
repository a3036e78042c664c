/**
 * STAND-IN: one page of the common search, declared for the request layer's typing. Its reader
 * and its hit records come with the shared models; until then the conversion registry does not
 * know the name and the envelope's data stays absent.
 */
export class CommonSearchRsp {
  keyword: string | undefined;
  ids: number[] | undefined;
  total = 0;
  size = 0;
  offset = 0;
  result: unknown[] | undefined;
}
