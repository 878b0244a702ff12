/**
 * Adds the file at `uri` to `form` as the part `field`, named `name`, of MIME type
 * `type`. Each platform reads the file its own way (formFile.ts, formFile.web.ts).
 */
export type AppendFile = (
  form: FormData,
  field: string,
  uri: string,
  name: string,
  type: string,
) => Promise<void>;
