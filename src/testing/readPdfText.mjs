// Prints the text of the PDF read from standard input. A child process of the tests: the PDF reader is an
// ES module with a worker, which Jest's module system cannot load.
import { PDFParse } from "pdf-parse";

const chunks = [];
for await (const chunk of process.stdin) chunks.push(chunk);
const parser = new PDFParse({ data: new Uint8Array(Buffer.concat(chunks)) });
try {
  process.stdout.write((await parser.getText()).text);
} finally {
  await parser.destroy();
}
