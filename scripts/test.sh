#!/usr/bin/env bash
# Installs what the tests need and runs every test: type check, unit and component tests, the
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

npm run typecheck
npm run lint
npx vitest run
npm run build
node scripts/check-build.mjs
npm run build:e2e
npx playwright test
