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

# The checks that need no browser run side by side, each into a log of its own; each log is shown
# whole when its job ends, in the order they were started, with its time. The two builds run one
# after the other (they share Vite's cache folder). Any failure fails the run, after every job has
# ended; the browser journeys run only when all of them passed, on the build with the dev pages.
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
    echo "$rc $((SECONDS - start))" >"$LOGS/$name.rc"
  ) &
  pids+=($!)
}
builds() {
  npm run build && node scripts/check-build.mjs && npm run build:e2e
}

job typecheck npm run typecheck
job lint npm run lint
job unit npx vitest run
job builds builds

failed=()
for i in "${!pids[@]}"; do
  wait "${pids[$i]}" || true
  name=${names[$i]}
  read -r rc secs <"$LOGS/$name.rc"
  echo "──── $name: $([ "$rc" = 0 ] && echo passed || echo "FAILED (exit $rc)") in ${secs} s"
  cat "$LOGS/$name.log"
  [ "$rc" = 0 ] || failed+=("$name")
done
if [ "${#failed[@]}" -gt 0 ]; then
  echo "Failed: ${failed[*]}; the browser journeys were not run." >&2
  exit 1
fi

start=$SECONDS
npx playwright test
echo "──── browser journeys: passed in $((SECONDS - start)) s"
