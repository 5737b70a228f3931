#!/usr/bin/env bash
# The development server with hot reload on the gateway stand-in server, which begins again from the fixtures
# whenever a file under dev/ or src/ changes. PORT and STANDIN_PORT as in scripts/start.sh.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh
PORT="${PORT:-5173}"
STANDIN_PORT="${STANDIN_PORT:-$((PORT + 100))}"
exec node scripts/standin_app.mjs --dev --watch --port "$PORT" --standin-port "$STANDIN_PORT"
