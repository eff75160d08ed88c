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
echo "android prebuild: ok (package br.com.pluvo.educacao)"
