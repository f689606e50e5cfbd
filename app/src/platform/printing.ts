// Printing a PDF: the document is loaded into a hidden frame and that frame's print dialog is opened. The web
// passes no paper format back, so the caller builds one A4 document.

/** Opens the print dialog for `bytes`; the frame is removed a minute later or when the next print starts. */
export async function printPdf(bytes: Uint8Array, doc: Document = globalThis.document): Promise<void> {
  doc.getElementById('pdf-print-frame')?.remove();
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'application/pdf' }));
  const frame = doc.createElement('iframe');
  frame.id = 'pdf-print-frame';
  frame.title = 'Document';
  frame.style.cssText = 'position:fixed;right:0;bottom:0;width:0;height:0;border:0;visibility:hidden';
  await new Promise<void>((resolve, reject) => {
    frame.onload = () => resolve();
    frame.onerror = () => reject(new Error('print frame failed to load'));
    frame.src = url;
    doc.body.append(frame);
  });
  frame.contentWindow?.focus();
  frame.contentWindow?.print();
  setTimeout(() => {
    frame.remove();
    URL.revokeObjectURL(url);
  }, 60_000);
}
