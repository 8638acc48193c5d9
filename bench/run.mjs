#!/usr/bin/env node
// `npm run bench`: builds the app and an empty Expo app for the web and prints figures.
import { tsImport } from 'tsx/esm/api';

const { main } = await tsImport('./main.ts', import.meta.url);
process.exitCode = await main(process.argv.slice(2));
