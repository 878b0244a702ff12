import type { AppendFile } from "./formFileType";

/** In the browser a picked or recorded file is a blob: or data: URL; read it into a Blob first. */
export const appendFile: AppendFile = async (form, field, uri, name, type) => {
  const blob = await (await fetch(uri)).blob();
  form.append(field, new Blob([blob], { type }), name);
};
