import type { AppendFile } from "./formFileType";

/** A file part as React Native's FormData takes it: the platform reads the file at `uri`. */
export const appendFile: AppendFile = async (form, field, uri, name, type) => {
  form.append(field, { uri, name, type } as unknown as Blob);
};
