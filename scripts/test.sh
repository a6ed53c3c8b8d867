#!/usr/bin/env bash
# Installs what the tests need and runs every test: type check, lint, unit and component tests, the
# production build and its check, and the browser journeys in headless Chromium against the local
# server, on the same build with the development pages added (the look tests use the gallery).
set -euo pipefail
cd "$(dirname "$0")/.."

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi

find_chrome() {
  if [ -n "${CHROME_PATH:-}" ] && [ -x "${CHROME_PATH}" ]; then echo "$CHROME_PATH"; return 0; fi
  command -v chromium 2>/dev/null || command -v chromium-browser 2>/dev/null || return 1
}

if ! CHROME=$(find_chrome); then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    echo "Chromium not found: installing Debian's chromium package"
    apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
    CHROME=$(find_chrome)
  else
    echo "The browser tests need Chromium. Install it (Debian: sudo apt-get install chromium)" >&2
    echo "or point CHROME_PATH at a Chromium or Chrome binary, then run npm test again." >&2
    exit 1
  fi
fi
export CHROME_PATH="$CHROME"

# Every check runs side by side, each into a log of its own; each log is shown whole when its job
# ends, with its time, and any failure fails the run once every job has ended. The browser
# journeys start as soon as their build (the app with the development pages) is made; the
# production build waits for that one (the two share Vite's cache folder).
LOGS=$(mktemp -d)
trap 'rm -rf "$LOGS"' EXIT
names=()
pids=()
job() {
  local name=$1
  shift
  names+=("$name")
  (
    start=$SECONDS
    set +e
    "$@" >"$LOGS/$name.log" 2>&1
    rc=$?
    # written whole, then moved: the loop below reads it only once it is complete
    echo "$rc $((SECONDS - start))" >"$LOGS/$name.rc.tmp"
    mv "$LOGS/$name.rc.tmp" "$LOGS/$name.rc"
  ) &
  pids+=($!)
}
browser() {
  local rc=0
  npm run build:e2e || rc=$?
  touch "$LOGS/e2e-built"
  [ "$rc" = 0 ] || return "$rc"
  npx playwright test
}
production() {
  while [ ! -e "$LOGS/e2e-built" ]; do sleep 0.2; done
  npm run build && node scripts/check-build.mjs
}

job browser browser
job typecheck npm run typecheck
job lint npm run lint
job unit npx vitest run
job build production

echo "Running side by side: ${names[*]}; each log follows when its job ends."
failed=()
shown=()
while [ "${#shown[@]}" -lt "${#names[@]}" ]; do
  for name in "${names[@]}"; do
    [[ " ${shown[*]-} " == *" $name "* ]] && continue
    [ -e "$LOGS/$name.rc" ] || continue
    shown+=("$name")
    read -r rc secs <"$LOGS/$name.rc"
    echo "──── $name: $([ "$rc" = 0 ] && echo passed || echo "FAILED (exit $rc)") in ${secs} s"
    cat "$LOGS/$name.log"
    [ "$rc" = 0 ] || failed+=("$name")
  done
  sleep 0.2
done
wait
if [ "${#failed[@]}" -gt 0 ]; then
  echo "Failed: ${failed[*]}" >&2
  exit 1
fi
echo "──── every test passed"
