const fileNameSpaces = /\s+\b|\b\s/g;
const imagePattern = /^\S+\.(png|heic|jpg|jpeg)/;
const uploadFilePattern = /^\S+\.(doc|png|pdf|heic|jpg|jpeg|docx|txt|xls|xlsx|zip)/;

function cleanFileName(name: string): string {
  return name.replace(fileNameSpaces, '').toLowerCase();
}

/**
 * The file-name tests shared by the general tools and the link helpers, kept apart so that both can use
 * them without importing each other. Tested at the start only: a URL with a query after the name passes.
 */
export const FileNameChecks = {
  isImage(name: string): boolean {
    return imagePattern.test(cleanFileName(name));
  },
  isUploadFile(name: string): boolean {
    return uploadFilePattern.test(cleanFileName(name));
  },
};
