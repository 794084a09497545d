#!/bin/sh
# Synthesises the onboarding pages' short sounds with sox (apt-get install sox); the .wav files are committed.
set -e
cd "$(dirname "$0")/../sounds"
# Leaving onboarding for the tabs: a rising three-note chime.
sox -n -r 44100 -c 1 -b 16 onboarding_finish.wav synth 0.09 sine 880 : synth 0.09 sine 1108.73 : synth 0.22 sine 1318.51 fade q 0.005 0.22 0.15 vol 0.5
# Going on to the colour choice: two soft notes.
sox -n -r 44100 -c 1 -b 16 onboarding_customize.wav synth 0.08 sine 987.77 : synth 0.16 sine 1318.51 fade q 0.005 0.16 0.1 vol 0.5
# Confirming a service: a short bright pluck.
sox -n -r 44100 -c 1 -b 16 onboarding_service_confirm.wav synth 0.12 pluck 1046.5 fade q 0.002 0.12 0.08 vol 0.6
# Confirming a login method: a lower pluck.
sox -n -r 44100 -c 1 -b 16 onboarding_method_confirm.wav synth 0.12 pluck 783.99 fade q 0.002 0.12 0.08 vol 0.6
