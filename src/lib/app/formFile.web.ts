/** In the browser a picked or recorded file is a blob: or data: URL; read it into a Blob first. */
export async function appendFile(
  form: FormData,
  field: string,
  uri: string,
  name: string,
  type: string,
): Promise<void> {
  const blob = await (await fetch(uri)).blob();
  form.append(field, new Blob([blob], { type }), name);
}
