#!/usr/bin/env bash
# Installs, builds and serves the app with the local stand-in back end, then opens it phone-sized.
set -euo pipefail
cd "$(dirname "$0")/.."
npm ci --no-audit --no-fund
npx vite build
URL="http://127.0.0.1:${PORT:-8787}/"
npx tsx server/main.ts &
server=$!
trap 'kill $server 2>/dev/null || true' EXIT INT TERM
for _ in $(seq 1 50); do
  curl -fsS -o /dev/null "$URL" 2>/dev/null && break
  sleep 0.2
done
browser=$(command -v chromium || command -v chromium-browser || command -v google-chrome || true)
if [ -n "${DISPLAY:-}${WAYLAND_DISPLAY:-}" ] && [ -n "$browser" ]; then
  "$browser" --app="$URL" --window-size=412,915 --user-data-dir="$(mktemp -d)" >/dev/null 2>&1 &
else
  echo "Open $URL in a phone-sized browser window (e.g. the device toolbar of the developer tools)."
fi
wait $server
