// Renders the tank battle pictures onto one contact sheet PNG at 2× (large ones at 0.4×).
// Run: npx tsx tools/tank-art/preview.ts [out.png] [--only name,name]
import { resolve } from 'node:path';
import { contactSheet } from '../art/contactSheet.ts';
import { pictures } from './pictures.ts';

const sheet = await contactSheet({
  root: resolve(import.meta.dirname, '../../assets/subpack/tank'),
  pictures,
  args: process.argv.slice(2),
  defaultOut: '/tmp/tank-art/contact.png',
  large: 300,
  scale: 0.4,
  pageBackground: '#27303f',
  tileBackground: '#3a4558',
});
await sheet.close();
