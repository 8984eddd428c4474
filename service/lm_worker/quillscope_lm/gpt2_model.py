"""A GPT-2 forward pass in numpy over the weights of a model.safetensors file."""

import json

import numpy as np
from safetensors import safe_open


def _layer_norm(x, weight, bias, eps):
    mean = x.mean(axis=-1, keepdims=True)
    centered = x - mean
    variance = (centered * centered).mean(axis=-1, keepdims=True)
    return centered / np.sqrt(variance + eps) * weight + bias


def _gelu(x):
    # GPT-2's tanh approximation ("gelu_new").
    return 0.5 * x * (1.0 + np.tanh(0.7978845608028654 * (x + 0.044715 * x * x * x)))


class Gpt2Model:
    def __init__(self, config_path, weights_path):
        with open(config_path, encoding="utf-8") as file:
            config = json.load(file)
        if config.get("model_type") != "gpt2":
            raise ValueError(f"model type {config.get('model_type')!r} is not gpt2")
        self.layers = config["n_layer"]
        self.heads = config["n_head"]
        self.width = config["n_embd"]
        self.context = config["n_positions"]
        self.eps = config.get("layer_norm_epsilon", 1e-5)
        self.vocabulary = config["vocab_size"]
        self.end_of_text = config.get("eos_token_id", 50256)
        with safe_open(weights_path, framework="np") as file:
            # Some copies name every tensor under "transformer."; the causal masks are not needed.
            self.w = {
                key.removeprefix("transformer."): file.get_tensor(key).astype(np.float32, copy=False)
                for key in file.keys()
                if not key.endswith((".attn.bias", ".attn.masked_bias")) and key != "lm_head.weight"
            }
        self.token_embedding = self.w["wte.weight"]
        self.head = np.ascontiguousarray(self.token_embedding.T)

    def _attention(self, x, prefix):
        length = x.shape[0]
        qkv = x @ self.w[prefix + "c_attn.weight"] + self.w[prefix + "c_attn.bias"]
        size = self.width // self.heads
        # Contiguous per head: numpy's batched matmul falls back to a slow loop on strided arrays.
        q, k, v = (
            np.ascontiguousarray(part.reshape(length, self.heads, size).transpose(1, 0, 2))
            for part in np.split(qkv, 3, axis=-1)
        )
        scores = q @ np.ascontiguousarray(k.transpose(0, 2, 1))
        scores *= np.float32(1 / np.sqrt(size))
        scores += np.triu(np.full((length, length), -1e9, dtype=np.float32), 1)
        scores -= scores.max(axis=-1, keepdims=True)
        weights = np.exp(scores)
        weights /= weights.sum(axis=-1, keepdims=True)
        mixed = np.ascontiguousarray((weights @ v).transpose(1, 0, 2)).reshape(length, self.width)
        return mixed @ self.w[prefix + "c_proj.weight"] + self.w[prefix + "c_proj.bias"]

    def hidden_states(self, token_ids, should_stop=lambda: False):
        """The final layer's normalised states, one row per token; None if should_stop() turned true."""
        result = self.forward(token_ids, should_stop)
        return None if result is None else result[0]

    def forward(self, token_ids, should_stop=lambda: False):
        """(final normalised states, the residual stream after the middle block), one row per token each;
        None if should_stop() turned true."""
        ids = np.asarray(token_ids, dtype=np.int64)
        if len(ids) > self.context:
            raise ValueError("more tokens than the model's context")
        x = self.token_embedding[ids] + self.w["wpe.weight"][: len(ids)]
        middle = None
        for layer in range(self.layers):
            if should_stop():
                return None
            p = f"h.{layer}."
            x = x + self._attention(_layer_norm(x, self.w[p + "ln_1.weight"], self.w[p + "ln_1.bias"], self.eps), p + "attn.")
            h = _layer_norm(x, self.w[p + "ln_2.weight"], self.w[p + "ln_2.bias"], self.eps)
            h = _gelu(h @ self.w[p + "mlp.c_fc.weight"] + self.w[p + "mlp.c_fc.bias"])
            x = x + h @ self.w[p + "mlp.c_proj.weight"] + self.w[p + "mlp.c_proj.bias"]
            if layer + 1 == self.layers // 2:
                middle = x
        return _layer_norm(x, self.w["ln_f.weight"], self.w["ln_f.bias"], self.eps), middle

    def logits(self, states):
        """Scores over the vocabulary for each row of states (rows: positions)."""
        return states @ self.head
