#!/usr/bin/env bash
# The native project cannot be compiled here (no Android SDK); what can be checked is that the
# app's configuration generates an Android project, offline, in a throwaway copy.
set -euo pipefail
root=$(cd "$(dirname "$0")/.." && pwd)
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT
mkdir -p "$work/app"
(cd "$root/app" && tar --exclude=./node_modules --exclude=./dist --exclude=./.expo --exclude=./android -cf - .) | (cd "$work/app" && tar -xf -)
ln -s "$root/node_modules" "$work/node_modules"
cp "$root/package.json" "$work/package.json"
cd "$work/app"
EXPO_OFFLINE=1 CI=1 npx expo prebuild --platform android --no-install >"$work/prebuild.log" 2>&1 || { cat "$work/prebuild.log"; exit 1; }
manifest=android/app/src/main/AndroidManifest.xml
grep -q 'android.permission.CAMERA' "$manifest" || { echo "camera permission missing from $manifest"; exit 1; }
grep -q 'br.com.pluvo.educacao' android/app/build.gradle || { echo "package name missing from build.gradle"; exit 1; }
# Permissions nothing uses: absent, or marked for removal from the merged manifest (a library asks for them).
for permission in RECORD_AUDIO SYSTEM_ALERT_WINDOW VIBRATE; do
  if grep "android.permission.$permission\"" "$manifest" | grep -vq 'tools:node="remove"'; then
    echo "$permission is requested by $manifest"; exit 1
  fi
done
# The release build type is signed with the upload key from settings, never with the debug key.
node - android/app/build.gradle <<'SCRIPT'
const gradle = require('node:fs').readFileSync(process.argv[2], 'utf8');
/** The first `name { ... }` block at or after `from`, braces matched. */
function block(name, from = 0) {
  const start = gradle.indexOf(`${name} {`, from);
  if (start < 0) return null;
  let depth = 0;
  for (let i = gradle.indexOf('{', start); i < gradle.length; i++) {
    if (gradle[i] === '{') depth++;
    else if (gradle[i] === '}' && --depth === 0) return { text: gradle.slice(start, i + 1), start };
  }
  return null;
}
const buildTypes = block('buildTypes');
const release = buildTypes && block('release', buildTypes.start);
const fail = (message) => { console.log(message); process.exit(1); };
if (!release) fail('no release build type in build.gradle');
if (/signingConfigs\.debug/.test(release.text)) fail('the release build type is signed with the debug key');
if (!/signingConfig signingConfigs\.release/.test(release.text)) fail('the release build type has no release signing config');
for (const name of ['PLUVO_UPLOAD_STORE_FILE', 'PLUVO_UPLOAD_STORE_PASSWORD', 'PLUVO_UPLOAD_KEY_ALIAS', 'PLUVO_UPLOAD_KEY_PASSWORD']) {
  if (!gradle.includes(`'${name}'`)) fail(`release signing does not read ${name}`);
}
if (!/preReleaseBuild[\s\S]*throw new GradleException/.test(gradle)) fail('a release build without the upload key is not stopped');
SCRIPT
echo "android prebuild: ok (package br.com.pluvo.educacao, unused permissions removed, release signed with the upload key)"
