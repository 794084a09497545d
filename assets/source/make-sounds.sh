#!/bin/sh
# Synthesises the app's short sounds with sox (apt-get install sox); the .wav files are committed.
set -e
cd "$(dirname "$0")/../sounds"
# Press click of option cards: a 35 ms 1.8 kHz blip with a quick fade.
sox -n -r 44100 -c 1 -b 16 click_003.wav synth 0.035 sine 1800 fade q 0.002 0.035 0.03 vol 0.6
