// Lengths are scaled from the design size at build time; one that must not scale is marked with
// `/* mobile-ignore */`. A unit spelt in capitals would slip past the converter unmarked, and a
// formatter would later lower-case it into a scaled length, so units are lower case everywhere.
import { readFileSync } from 'node:fs';
import { execFileSync } from 'node:child_process';

const files = execFileSync(
  'git',
  ['ls-files', '--cached', '--others', '--exclude-standard', '*.css'],
  {
    encoding: 'utf8',
  },
)
  .split('\n')
  .filter(Boolean);
const findings = [];
for (const file of files) {
  readFileSync(file, 'utf8')
    .split('\n')
    .forEach((line, index) => {
      if (/\d(?:PX|Px|pX|REM|Rem|VW|Vw|VH|Vh)\b/.test(line))
        findings.push(`${file}:${index + 1}: ${line.trim()}`);
    });
}
if (findings.length > 0) {
  console.error('Write length units in lower case; mark a fixed length with /* mobile-ignore */:');
  for (const finding of findings) console.error(`  ${finding}`);
  process.exit(1);
}
