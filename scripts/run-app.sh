#!/usr/bin/env bash
# Installs, builds and serves the app with the local stand-in back end.
set -euo pipefail
cd "$(dirname "$0")/.."
npm ci --no-audit --no-fund
npm start
