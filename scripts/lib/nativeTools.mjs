// The Capacitor CLI needs a newer Node than the one the app is built and tested
// with. It lives in tools/capacitor and runs on the Node that the npm package in
// tools/node ships, so neither reaches the project's own dependencies, and
// `npm ci` of the project, of tools/node and of tools/capacitor (installed by
// that Node) each see a Node that the packages support.
import { readFileSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';

import { ensureDependencies, root, run, runNpm } from './setup.mjs';

const nodeDir = join(root, 'tools', 'node');
const capacitorDir = join(root, 'tools', 'capacitor');

/** The binary of the installed `node` package (bin/node.exe on Windows, as its install writes). */
function toolsNode() {
  const packageDir = join(nodeDir, 'node_modules', 'node');
  const { bin } = JSON.parse(readFileSync(join(packageDir, 'package.json'), 'utf8'));
  return join(packageDir, bin.node);
}

/** PATH with the tools' Node first, for what the CLI itself starts. */
const pathWith = (node) => `${dirname(node)}${delimiter}${process.env.PATH ?? ''}`;

/**
 * npm run on the tools' Node: the npm of this command when npm started it,
 * else the npm on PATH, which finds that Node first.
 */
function npmOn(node) {
  const npmCli = process.env.npm_execpath;
  if (npmCli?.endsWith('.js')) return (args, options) => run(node, [npmCli, ...args], options);
  return (args, options) => runNpm(args, { ...options, env: { PATH: pathWith(node) } });
}

/** Installs what is missing in tools/ and returns the Node and the CLI to run. */
async function ensureNativeTools() {
  await ensureDependencies({ dir: nodeDir, npm: runNpm });
  const node = toolsNode();
  await ensureDependencies({ dir: capacitorDir, npm: npmOn(node) });
  return { node, cli: join(capacitorDir, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor') };
}

/** Runs the Capacitor CLI for the app in `cwd`; resolves with its exit code. */
export async function runCapacitor(args, { cwd }) {
  const { node, cli } = await ensureNativeTools();
  return run(node, [cli, ...args], { cwd, env: { PATH: pathWith(node) } });
}
