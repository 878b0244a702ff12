/** A file part as React Native's FormData takes it: the platform reads the file at `uri`. */
export async function appendFile(
  form: FormData,
  field: string,
  uri: string,
  name: string,
  type: string,
): Promise<void> {
  form.append(field, { uri, name, type } as unknown as Blob);
}
