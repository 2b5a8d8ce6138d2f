#!/usr/bin/env bash
# Builds the test app into its own folder and runs browser tests against it on its
# own port, so several people can run browser tests on one machine at once.
# Usage: tools/scripts/e2e-local.sh NAME PORT [playwright test arguments…]
set -euo pipefail
name=$1 port=$2
shift 2
out=/tmp/quorvel-e2e-$name
VITE_PING_BASE_URL=http://127.0.0.1:$port \
VITE_ERROR_REPORTING_DSN=$(node tools/server/localDsn.mjs http://127.0.0.1:$port) \
  npx vite build --mode e2e --outDir "$out" --emptyOutDir --logLevel warn
E2E_PORT=$port E2E_DIST=$out npx playwright test "$@"
