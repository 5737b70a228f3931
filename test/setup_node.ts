// Every Node test runs as if the device were in Hong Kong unless the runner says otherwise;
// scripts/test.sh also runs the date tests under other zones.
if (!process.env.TZ) process.env.TZ = 'Asia/Hong_Kong';
import './wait_limits';
