#!/usr/bin/env bash
# Starts the app on the gateway stand-in and prints its address.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh
PORT="${PORT:-5173}"
echo "Quillmar app on the gateway stand-in: http://127.0.0.1:${PORT}/"
exec npx vite --mode standin --host 127.0.0.1 --port "$PORT"
