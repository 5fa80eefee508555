/**
 * Where a narration file is served, below /media/. The ids only name the file: whether the caller may
 * have it is decided by the story it belongs to, so knowing an address opens nothing.
 */
export function narrationMediaPath(file: {
  content_id: number;
  language_code: string;
  is_demo: number;
  file_id: number;
}): string {
  const kind = file.is_demo === 1 ? 'demo/' : '';
  return `narrations/${file.content_id}/${file.language_code}/${kind}${file.file_id}.wav`;
}
