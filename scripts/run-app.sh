#!/usr/bin/env bash
# Installs (only when the lock file changed), builds and serves the app with the local stand-in
# back end, then opens it phone-sized. PORT and HOST choose where it listens (default 8787, localhost).
set -euo pipefail
cd "$(dirname "$0")/.."

# npm ci wipes and reinstalls everything; skip it while node_modules was installed from this very lock file.
stamp=node_modules/.zr-installed-lock
lock=$(sha256sum package-lock.json | cut -d' ' -f1)
if [ -d node_modules ] && [ "$(cat "$stamp" 2>/dev/null || true)" = "$lock" ]; then
  echo "node_modules matches package-lock.json: no install needed"
else
  npm ci --no-audit --no-fund
  echo "$lock" >"$stamp"
fi

# No VITE_* settings needed: the built app talks to the origin it is served from.
npx vite build

log=$(mktemp)
npx tsx server/main.ts > >(tee "$log") 2>&1 &
server=$!
trap 'kill $server 2>/dev/null || true; rm -f "$log"' EXIT INT TERM

# The server prints the address it serves; use that one, so both say the same.
url=''
for _ in $(seq 1 100); do
  url=$(grep -o 'http://[^ ]*/' "$log" | head -n 1 || true)
  [ -n "$url" ] && break
  if ! kill -0 "$server" 2>/dev/null; then
    wait "$server" || exit $?
    exit 1
  fi
  sleep 0.1
done
if [ -z "$url" ]; then
  echo "the server did not report its address" >&2
  exit 1
fi

browser=$(command -v chromium || command -v chromium-browser || command -v google-chrome || true)
if [ -n "${DISPLAY:-}${WAYLAND_DISPLAY:-}" ] && [ -n "$browser" ]; then
  "$browser" --app="$url" --window-size=412,915 --user-data-dir="$(mktemp -d)" >/dev/null 2>&1 &
else
  echo "Open $url in a phone-sized browser window (e.g. the device toolbar of the developer tools)."
fi
wait $server
