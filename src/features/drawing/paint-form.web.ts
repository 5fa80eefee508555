/** The upload's form in the browser: the picture's bytes as a file part of the name and type the backend expects. */
export async function paintForm(bytes: Uint8Array): Promise<FormData> {
  const form = new FormData();
  form.append('title', 'test');
  form.append(
    'paint_file',
    new Blob([bytes as BlobPart], { type: 'application/octet-stream' }),
    'FileName.jpg',
  );
  return form;
}
