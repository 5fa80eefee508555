#!/usr/bin/env bash
# The native builds, as far as a machine without a device, Android SDK or Xcode can check them: both
# platforms' bundles compile to Hermes bytecode, and what `expo prebuild` writes (manifest, Info.plist,
# project files) holds what the app needs and asks for nothing more. Prebuild runs twice, in copies of the
# app: "plain" with no push or upload settings, "configured" with Firebase's service files and Sentry's
# upload settings (fakes: prebuild contacts neither). Everything runs at once and is deleted after.
set -euo pipefail
cd "$(dirname "$0")/.."
root="$PWD"
work="$(mktemp -d "${TMPDIR:-/tmp}/kuvra-native.XXXXXX")"
trap 'rm -rf "$work"' EXIT

# Settings that switch native wiring on: both prebuilds start with them empty, whatever the shell or
# .env holds (app.config.ts takes an empty value as unset and lets the shell win over .env).
wiring_off=(SENTRY_ORG= SENTRY_PROJECT= SENTRY_AUTH_TOKEN= SENTRY_URL=
  KUVRA_FIREBASE_ANDROID_CONFIG_FILE= KUVRA_FIREBASE_IOS_CONFIG_FILE=
  KUVRA_FIREBASE_ANDROID_API_KEY= KUVRA_FIREBASE_ANDROID_APP_ID= KUVRA_FIREBASE_IOS_API_KEY=
  KUVRA_FIREBASE_IOS_APP_ID= KUVRA_FIREBASE_IOS_CLIENT_ID= KUVRA_FIREBASE_SENDER_ID=
  KUVRA_FIREBASE_PROJECT_ID= KUVRA_FIREBASE_STORAGE_BUCKET=)
mapfile -t configured_env < <(grep -E '^[A-Z_]+=' scripts/native-check/fixtures/configured.env)

# The working tree as git sees it (tracked and new files), .env, and node_modules linked: prebuild writes
# android/ and ios/ into the app root, and the real one stays free of them.
copy_app() {
  mkdir -p "$1"
  git ls-files -z --cached --others --exclude-standard |
    while IFS= read -r -d '' f; do [ -e "$f" ] && [ "$f" != node_modules ] && printf '%s\0' "$f"; done |
    tar --null -T - -cf - | tar -C "$1" -xf -
  if [ -f .env ]; then cp .env "$1/"; fi
  ln -s "$root/node_modules" "$1/node_modules"
}

prebuild() {
  local dir="$work/$1"
  shift
  copy_app "$dir"
  cd "$dir" && env "$@" CI=1 npx expo prebuild --no-install --platform all
}

# run NAME COMMAND…: in the background; output in NAME.log, exit status in NAME.rc, seconds in NAME.time.
jobs_started=()
run() {
  local name="$1"
  shift
  jobs_started+=("$name")
  (
    start=$SECONDS
    rc=0
    "$@" > "$work/$name.log" 2>&1 || rc=$?
    echo "$rc" > "$work/$name.rc"
    echo $((SECONDS - start)) > "$work/$name.time"
  ) &
}

# Metro's cache writes each entry under a temporary name and renames it, so the two exports can share it.
run export-android env CI=1 npx expo export --platform android --output-dir "$work/export-android"
run export-ios env CI=1 npx expo export --platform ios --output-dir "$work/export-ios"
run plain prebuild plain "${wiring_off[@]}"
run configured prebuild configured "${wiring_off[@]}" "${configured_env[@]}"
run unit-tests npx tsx --test scripts/native-check/checks.test.ts scripts/native-check/app-config.test.ts
run types npx tsc --noEmit -p scripts/native-check/tsconfig.json
wait

failed=0
for name in "${jobs_started[@]}"; do
  if [ "$(cat "$work/$name.rc")" = 0 ]; then
    echo "ok    $name ($(cat "$work/$name.time") s)"
  else
    failed=1
    echo "FAIL  $name ($(cat "$work/$name.time") s), the end of its output:"
    tail -n 40 "$work/$name.log" | sed 's/^/        /'
  fi
done
echo

if [ "$(cat "$work/plain.rc")" = 0 ] && [ "$(cat "$work/configured.rc")" = 0 ]; then
  npx tsx scripts/native-check.ts "$work" || failed=1
else
  echo "FAIL  the prebuilt projects were not checked: a prebuild failed"
fi
exit "$failed"
