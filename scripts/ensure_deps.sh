#!/usr/bin/env bash
# Installs the project's npm packages when they are missing or were installed from another lock file. The lock
# file's content decides, not its time: a fresh checkout of the same lock needs no new install.
set -euo pipefail
cd "$(dirname "$0")/.."
installed=node_modules/.installed-package-lock.json
if [ ! -d node_modules ] || ! cmp -s package-lock.json "$installed"; then
  echo "Installing npm packages..."
  npm ci --no-audit --no-fund
  cp package-lock.json "$installed"
fi
