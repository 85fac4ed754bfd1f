// Renders the screw pictures onto one contact sheet PNG: npx tsx tools/screw-art/preview.ts [out.png] [--each dir] [--only name,name] [--scale s]
import { resolve } from 'node:path';
import { contactSheet } from '../art/contactSheet.ts';
import { pictures } from './pictures.ts';

const sheet = await contactSheet({
  root: resolve(import.meta.dirname, '../../assets/subpack/screw'),
  pictures,
  args: process.argv.slice(2),
  defaultOut: '/tmp/screw-art.png',
});
await sheet.close();
