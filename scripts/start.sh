#!/usr/bin/env bash
# Builds the stand-in build of the app, serves it with the gateway stand-in server beside it and prints the
# address once both answer. PORT is the app's port, STANDIN_PORT the stand-in server's (100 above it unless set).
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh
PORT="${PORT:-5173}"
STANDIN_PORT="${STANDIN_PORT:-$((PORT + 100))}"
echo "Building the app..."
npx vite build --mode standin --logLevel error
exec node scripts/standin_app.mjs --port "$PORT" --standin-port "$STANDIN_PORT"
